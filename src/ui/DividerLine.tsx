/*
 * Draws a one-pixel horizontal line in the theme's `navigationBar` colour.
 */
import { themeColor } from "@/ui/theme";

export function DividerLine() {
  return (
    <hr
      style={{ width: "100%", height: 1, margin: 0, border: "none", background: themeColor("navigationBar") }}
    />
  );
}
