/*
 * Supplies the icons of the activity pages in two ways. Line icons are inline SVG built from a
 * table of paths, while the picture of an activity's type is an image file used as a mask. Both
 * take their colour from CSS, so callers colour them like text.
 */
import type { CSSProperties } from "react";
import { imageUrl } from "@/ui/assetUrls.ts";
import styles from "./activities.module.css";

/**
 * Every path is drawn for the 24 by 24 viewBox below; size only scales the result.
 */
const paths = {
  star: "M12 2.5l2.9 6 6.6.8-4.9 4.6 1.3 6.5L12 17.2 6.1 20.4l1.3-6.5L2.5 9.3l6.6-.8z",
  user: "M12 12a4 4 0 1 0 0-8 4 4 0 0 0 0 8zm-8 8c0-3.3 3.6-6 8-6s8 2.7 8 6",
  clock: "M12 21a9 9 0 1 0 0-18 9 9 0 0 0 0 18zm0-14v5l3 2",
  bolt: "M13 2L4 14h7l-1 8 9-12h-7z",
  check: "M12 21a9 9 0 1 0 0-18 9 9 0 0 0 0 18zm-4-9l3 3 5-6",
  calendar: "M4 6h16v14H4zM4 10h16M8 3v4M16 3v4",
  refresh: "M20 11a8 8 0 1 0-2.3 5.7M20 5v6h-6",
  task: "M9 5h10M9 12h10M9 19h10M4 5h1M4 12h1M4 19h1",
  example: "M9 18h6M10 21h4M12 3a6 6 0 0 0-3.5 10.9V16h7v-2.1A6 6 0 0 0 12 3z",
  expected: "M3 12s3.5-6 9-6 9 6 9 6-3.5 6-9 6-9-6-9-6zm9 3a3 3 0 1 0 0-6 3 3 0 0 0 0 6z",
} as const;

/**
 * Derived from the table, so a new path is at once a valid name and a misspelt one does not
 * compile.
 */
export type ActivityIconName = keyof typeof paths;

/** A line icon in the colour of its text, or filled. */
export function ActivityIcon({
  name,
  size = 18,
  filled = false,
  color,
}: {
  name: ActivityIconName;
  size?: number;
  filled?: boolean;
  color?: string;
}) {
  return (
    <svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      aria-hidden="true"
      style={{ color, flex: "none" }}
      fill={filled ? "currentColor" : "none"}
      stroke="currentColor"
      strokeWidth={2}
      strokeLinecap="round"
      strokeLinejoin="round"
    >
      <path d={paths[name]} />
    </svg>
  );
}

/** The picture of an activity's kind, drawn in the colour of its text. */
export function ActivityTypeIcon({ type, style }: { type: string; style?: CSSProperties }) {
  // The type "move" looks for activities/move_small.svg; a type without a picture of its own falls
  // back to the calm one.
  const url = imageUrl(`activities/${type}_small.svg`) ?? imageUrl("activities/calm_small.svg");
  return (
    <span
      aria-hidden="true"
      className={styles.badgeIcon}
      style={{ maskImage: url ? `url("${url}")` : undefined, ...style }}
    />
  );
}
