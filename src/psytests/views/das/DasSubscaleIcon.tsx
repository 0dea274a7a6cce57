/*
 * Turns an attitude's key into a line drawing: the key picks shapes from a table, and one shared
 * svg frame gives them size, colour and line style.
 */
import type { ReactNode } from "react";
import type { DasSubscaleKey } from "../../dasTest.ts";

/**
 * The Record type asks for an entry per key, so a new attitude without a drawing does not compile.
 * The shapes set no stroke or fill of their own but inherit both from the svg, and their
 * coordinates must fit its 24 by 24 box.
 */
const glyphs: Record<DasSubscaleKey, ReactNode> = {
  approval: (
    <>
      <circle cx="12" cy="12" r="9" />
      <path d="M8 14c1 1.5 2.4 2.2 4 2.2s3-.7 4-2.2M9 9.5v.5M15 9.5v.5" />
    </>
  ),
  love: (
    <path d="M12 20s-7.5-4.6-7.5-10.2A4.2 4.2 0 0 1 12 7.3a4.2 4.2 0 0 1 7.5 2.5C19.5 15.4 12 20 12 20z" />
  ),
  achievements: <path d="m12 3 2.7 5.6 6.1.9-4.4 4.3 1 6.1L12 17l-5.4 2.9 1-6.1-4.4-4.3 6.1-.9z" />,
  impeccability: <path d="M6.5 4h11L22 9.5 12 20 2 9.5zM2 9.5h20M9.5 4 12 20l2.5-16" />,
  label: (
    <>
      <path d="M3 11.5V4h7.5L21 14.5 13.5 22z" />
      <circle cx="7.5" cy="8.5" r="1.5" />
    </>
  ),
  power: <path d="M13.5 2 4.5 14H11l-1 8 9-12h-6.5z" />,
  alone: (
    <>
      <circle cx="12" cy="7.5" r="4" />
      <path d="M4.5 21c0-4.1 3.4-7.5 7.5-7.5s7.5 3.4 7.5 7.5" />
    </>
  ),
};

/** The drawn sign of an attitude; tinted with `color`, else in the text colour around it. */
export function DasSubscaleIcon({
  subscale,
  size,
  color = "currentColor",
  opacity,
  style,
  className,
}: {
  subscale: DasSubscaleKey;
  /**
   * Scales the lines along with the shape: the stroke of 2 is drawn 2 pixels wide at size 24 and 4
   * at size 48.
   */
  size: number;
  color?: string;
  opacity?: number;
  style?: React.CSSProperties;
  className?: string;
}) {
  return (
    <svg
      viewBox="0 0 24 24"
      width={size}
      height={size}
      fill="none"
      stroke={color}
      strokeWidth={2}
      strokeLinecap="round"
      strokeLinejoin="round"
      opacity={opacity}
      aria-hidden="true"
      className={className}
      style={style}
    >
      {glyphs[subscale]}
    </svg>
  );
}
