/*
 * Draws a fixed 70-pixel round button that passes taps straight to its caller. The icon has no
 * text, so the translated aria-label is the name that assistive technology reads.
 */
import { useTranslation } from "react-i18next";
import { AppIcon } from "./AppIcon.tsx";
import styles from "./buttons.module.css";
import { schemeColors } from "./kitColors.ts";

/** The round floating "add" button of list screens. */
export function AddButton({ onTap }: { onTap: () => void }) {
  const { t } = useTranslation();
  return (
    <button
      type="button"
      className={styles.round}
      aria-label={t("add")}
      data-testid="add"
      style={{ width: 70, height: 70, borderRadius: 60, background: schemeColors.primary }}
      onClick={onTap}
    >
      <AppIcon icon="add" size={28} color="#ffffff" />
    </button>
  );
}
