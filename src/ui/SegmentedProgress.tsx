/*
 * Draws progress as a row of equal segments, hidden from screen readers.
 */
import { themeColor } from "@/ui/theme";
import { kitColors } from "./kitColors.ts";
import { filledSegments } from "./progressRules.ts";

export function SegmentedProgress({
  value,
  segments,
  filledColor = kitColors.segmentFilled,
}: {
  value: number;
  segments: number;
  filledColor?: string;
}) {
  // One flag for each segment to draw, in order from the start of the row: true, true, false gives
  // two segments in the filled colour and one in the theme's empty colour.
  const filled = filledSegments(value, segments);
  return (
    <div aria-hidden="true" style={{ display: "flex", width: "100%" }}>
      {filled.map((on, index) => (
        <div
          // biome-ignore lint/suspicious/noArrayIndexKey: segments are positions
          key={index}
          data-filled={on || undefined}
          style={{
            flex: 1,
            height: 5,
            margin: "0 2px",
            borderRadius: 18,
            background: on ? filledColor : themeColor("progressLineEmpty"),
          }}
        />
      ))}
    </div>
  );
}
