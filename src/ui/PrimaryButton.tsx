/*
 * Draws the AI button with its label, outline and leading icon. usePressOnce wraps the action, and
 * its busy flag swaps the icon for a spinner of the same role in the row, while the disabled flag
 * swaps the gradient and the tints for muted ones.
 */
import { themeColor } from "@/ui/theme";
import { AssetIcon } from "./AssetIcon.tsx";
import { BusySpinner } from "./BusySpinner.tsx";
import styles from "./buttons.module.css";
import { kitColors } from "./kitColors.ts";
import { TranslatedText } from "./TranslatedText.tsx";
import { usePressOnce } from "./useOnce.ts";

/** The button that starts an AI analysis: a gradient outline and the AI icon; busy while its promise runs. */
export function PrimaryButton({
  onPressed,
  label,
  disabled = false,
  heroTag,
}: {
  onPressed: () => unknown;
  label: string;
  disabled?: boolean;
  /**
   * Becomes the view-transition-name, which must be unique among the elements rendered when a
   * transition starts.
   */
  heroTag?: string;
}) {
  const [press, busy] = usePressOnce(onPressed);
  // CSS has no rounded gradient border, so two backgrounds are layered: the page colour fills the
  // padding box, and the gradient reaches under the transparent 2 px border and shows only there.
  // This object is spread last in the style because its background must replace the plain one.
  const border = disabled
    ? { border: `1px solid ${themeColor("disabledButtonBackground")}` }
    : {
        border: "2px solid transparent",
        background: `linear-gradient(var(--color-background), var(--color-background)) padding-box, linear-gradient(to right, ${kitColors.aiStart}, ${kitColors.aiEnd}) border-box`,
      };
  return (
    <button
      type="button"
      className={styles.button}
      disabled={disabled}
      aria-busy={busy || undefined}
      aria-disabled={busy || undefined}
      style={{
        height: 48,
        borderRadius: 72,
        gap: 12,
        background: "var(--color-background)",
        color: disabled ? themeColor("disabledButtonColor") : kitColors.aiLabel,
        viewTransitionName: heroTag,
        ...border,
      }}
      onClick={press}
    >
      {busy ? (
        <BusySpinner />
      ) : (
        <AssetIcon name="ai" size={24} tint={disabled ? themeColor("disabledButtonColor") : undefined} />
      )}
      <TranslatedText textKey={label} />
    </button>
  );
}
