/*
 * Draws a glyph of the Material Icons font, given by name or by code point. The font's stylesheet
 * is imported here, so using the component brings it along.
 */
import type { CSSProperties } from "react";
import "@fontsource/material-icons/400.css";
import "./kit.css";

/** Code points of the bundled Material Icons font. */
export const materialIcons = {
  add: 0xe145,
  close: 0xe5cd,
  infoOutline: 0xe88f,
  backArrow: 0xe5c4,
  send: 0xe163,
  copy: 0xe14d,
  check: 0xe5ca,
} as const;

export type MaterialIconName = keyof typeof materialIcons;

export function MaterialIcon({
  icon,
  size = 24,
  color,
  style,
}: {
  icon: MaterialIconName | number;
  size?: number;
  color?: string;
  style?: CSSProperties;
}) {
  // A number is taken as the code point itself, so glyphs outside the table can be drawn too;
  // "add" gives 0xe145.
  const codePoint = typeof icon === "number" ? icon : materialIcons[icon];
  return (
    <span
      aria-hidden="true"
      className="material-icon"
      style={{ fontSize: size, width: size, height: size, color, display: "inline-block", ...style }}
    >
      {String.fromCodePoint(codePoint)}
    </span>
  );
}
