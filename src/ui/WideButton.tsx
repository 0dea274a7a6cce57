/*
 * Draws a full-width button from three states: disabled and loading come from the caller, while
 * busy comes from the press hook that wraps the caller's action. Loading or busy swaps the label
 * for a spinner, but only disabled greys the colours.
 */
import { useTranslation } from "react-i18next";
import { themeColor } from "@/ui/theme";
import styles from "./buttons.module.css";
import { schemeColors } from "./kitColors.ts";
import { TranslatedText } from "./TranslatedText.tsx";
import { usePressOnce } from "./useOnce.ts";

/** A full-width button with free colours and a loading state, which an action that returns a promise also shows. */
export function WideButton({
  onPressed,
  label,
  disabled = false,
  loading = false,
  backgroundColor = schemeColors.primary,
  textColor = schemeColors.white,
}: {
  onPressed: () => unknown;
  label: string;
  disabled?: boolean;
  loading?: boolean;
  backgroundColor?: string;
  textColor?: string;
}) {
  const { t } = useTranslation();
  const [press, busy] = usePressOnce(onPressed);
  // Busy alone sets aria-disabled and not the native attribute, so the button can keep keyboard
  // focus while its action runs. The spinner is hidden from screen readers, so the translated
  // label moves to aria-label for as long as it shows.
  const waiting = loading || busy;
  return (
    <button
      type="button"
      className={styles.button}
      disabled={disabled || loading}
      aria-busy={waiting || undefined}
      aria-disabled={busy || undefined}
      aria-label={waiting ? t(label) : undefined}
      style={{
        height: 48,
        borderRadius: 40,
        background: disabled ? themeColor("authCloseBackground") : backgroundColor,
        color: disabled ? themeColor("disabledButtonColor") : textColor,
      }}
      onClick={press}
    >
      {waiting ? <span className={styles.spinner} aria-hidden="true" /> : <TranslatedText textKey={label} />}
    </button>
  );
}
