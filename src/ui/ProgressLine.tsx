/*
 * Draws a horizontal bar filled in proportion to a value and its maximum. One ratio from
 * progressRatio feeds both the visible width and the value given to screen readers, so the two
 * agree up to rounding.
 */
import { themeColor } from "@/ui/theme";
import { progressRatio } from "./progressRules.ts";

export function ProgressLine({
  label,
  value,
  maximum,
  activeColor,
  emptyColor,
}: {
  /** What the bar measures, for screen readers (already translated). */
  label: string;
  value: number;
  maximum: number;
  activeColor?: string;
  emptyColor?: string;
}) {
  // Only the announced value is rounded: a ratio of 0.375 is read as 38 while the bar is 37.5%
  // wide.
  const ratio = progressRatio(value, maximum);
  return (
    <div
      role="progressbar"
      aria-label={label}
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={Math.round(ratio * 100)}
      style={{
        width: "100%",
        height: 5,
        borderRadius: 18,
        overflow: "hidden",
        background: emptyColor ?? themeColor("progressLineEmpty"),
      }}
    >
      <div
        data-testid="progress-bar"
        style={{
          width: `${ratio * 100}%`,
          height: "100%",
          borderRadius: 18,
          background: activeColor ?? themeColor("progressLineActive"),
          transition: "width 300ms linear",
        }}
      />
    </div>
  );
}
