/*
 * Draws a 48-pixel round icon button for app bars. The icon tint is chosen from the current theme,
 * white on dark and the primary colour on light, and the hook redraws it when that changes.
 */
import { useTranslation } from "react-i18next";
import { themeColor, useIsDarkTheme } from "@/ui/theme";
import { AssetIcon } from "./AssetIcon.tsx";
import styles from "./buttons.module.css";
import { schemeColors } from "./kitColors.ts";

export function AppBarIconButton({
  iconName,
  onTap,
  label,
}: {
  iconName: string;
  onTap: () => void;
  /**
   * A translation key, not finished text; it becomes the button's accessible name.
   */
  label: string;
}) {
  const { t } = useTranslation();
  const dark = useIsDarkTheme();
  return (
    <button
      type="button"
      className={styles.round}
      aria-label={t(label)}
      style={{ width: 48, height: 48, borderRadius: "50%", background: themeColor("navigationBar") }}
      onClick={onTap}
    >
      <AssetIcon name={iconName} size={24} tint={dark ? schemeColors.white : schemeColors.primary} />
    </button>
  );
}
