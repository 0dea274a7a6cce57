/*
 * Draws an icon-only round button: a 20 px icon with 6 px of padding on each side. Having no
 * visible text, it takes its accessible name from the label, which is a translation key and not
 * finished text.
 */
import { useTranslation } from "react-i18next";
import { themeColor } from "@/ui/theme";
import { AppIcon } from "./AppIcon.tsx";
import styles from "./buttons.module.css";

export function InfoIconButton({ onTap, label = "info" }: { onTap: () => void; label?: string }) {
  const { t } = useTranslation();
  return (
    <button
      type="button"
      className={styles.round}
      aria-label={t(label)}
      style={{ padding: 6, borderRadius: 100 }}
      onClick={onTap}
    >
      <AppIcon icon="infoOutline" size={20} color={themeColor("mainText")} />
    </button>
  );
}
