import { useIsDarkTheme } from "@/ui/theme";
import { cardRadius } from "./AppStyles.ts";
import { buttonType, pillButtonColors } from "./buttonStyles.ts";
import styles from "./buttons.module.css";
import { TranslatedText } from "./TranslatedText.tsx";

/** A compact rounded button. */
export function PillButton({
  type = buttonType.primary,
  label,
  radius = cardRadius,
  height = 50,
  disabled = false,
  onTap,
}: {
  type?: buttonType;
  label: string;
  radius?: number;
  height?: number;
  disabled?: boolean;
  onTap: () => void;
}) {
  const colors = pillButtonColors(type, useIsDarkTheme());
  return (
    <button
      type="button"
      className={styles.button}
      disabled={disabled}
      style={{
        height,
        borderRadius: radius,
        padding: 8,
        fontWeight: 500,
        background: disabled ? colors.disabledBg : colors.background,
        color: disabled ? colors.disabledColor : colors.textColor,
        transition: "border-radius 200ms linear",
      }}
      onClick={onTap}
    >
      <TranslatedText textKey={label} />
    </button>
  );
}
