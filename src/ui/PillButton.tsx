/*
 * Draws a translated pill-shaped button whose colours follow its type and the current theme. Taps
 * go through usePressOnce, which also supplies the busy flag behind the spinner.
 */
import { useIsDarkTheme } from "@/ui/theme";
import { cardRadius } from "./AppStyles.ts";
import { BusySpinner } from "./BusySpinner.tsx";
import { buttonType, pillButtonColors } from "./buttonStyles.ts";
import styles from "./buttons.module.css";
import { TranslatedText } from "./TranslatedText.tsx";
import { usePressOnce } from "./useOnce.ts";

/** A compact rounded button; an action that returns a promise runs once and shows it is busy. */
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
  onTap: () => unknown;
}) {
  // Holds both the normal and the disabled pair of colours; the style below picks one by the
  // disabled flag, so being busy doesn't change them.
  const colors = pillButtonColors(type, useIsDarkTheme());
  const [press, busy] = usePressOnce(onTap);
  // Busy sets only aria-disabled, not the disabled attribute, so the button keeps its keyboard
  // focus while the action runs.
  return (
    <button
      type="button"
      className={styles.button}
      disabled={disabled}
      aria-busy={busy || undefined}
      aria-disabled={busy || undefined}
      style={{
        height,
        borderRadius: radius,
        padding: 8,
        fontWeight: 500,
        background: disabled ? colors.disabledBg : colors.background,
        color: disabled ? colors.disabledColor : colors.textColor,
        transition: "border-radius 200ms linear",
      }}
      onClick={press}
    >
      {busy && <BusySpinner />}
      <TranslatedText textKey={label} />
    </button>
  );
}
