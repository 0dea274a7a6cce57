/*
 * Draws a 32 px round button around a tinted asset icon, with no visible text.
 */
import { useTranslation } from "react-i18next";
import { themeColor } from "@/ui/theme";
import { AssetIcon } from "./AssetIcon.tsx";
import styles from "./buttons.module.css";

/** The small round icon buttons of editors and record cards ("edit", "delete"). */
export function RoundIconButton({
  iconName,
  onTap,
  label,
}: {
  /**
   * Names the asset and, when no label is given, serves as the translation key of the accessible
   * name too, so such a name needs a translation.
   */
  iconName: string;
  onTap: () => void;
  label?: string;
}) {
  const { t } = useTranslation();
  return (
    <button
      type="button"
      className={styles.round}
      aria-label={t(label ?? iconName)}
      style={{ width: 32, height: 32, borderRadius: 20 }}
      onClick={onTap}
    >
      <AssetIcon name={iconName} size={20} tint={themeColor("night")} />
    </button>
  );
}
