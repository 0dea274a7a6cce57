/*
 * Holds the vector paths of the question screens' icons under fixed names and draws one by name
 * through the shared PathIcon. Like and dislike use the same thumb drawings, and the component
 * turns them upside down for dislike.
 */
import type { CSSProperties } from "react";
import { appIconPaths, PathIcon } from "@/ui/AppIcon.tsx";

const thumbUp = appIconPaths.thumbUp;
const thumbUpOutline =
  "M9 21h9c.83 0 1.54-.5 1.84-1.22l3.02-7.05c.09-.23.14-.47.14-.73v-2c0-1.1-.9-2-2-2h-6.31l.95-4.57.03-.32c0-.41-.17-.79-.44-1.06L14.17 1 7.58 7.59C7.22 7.95 7 8.45 7 9v10c0 1.1.9 2 2 2zM9 9l4.34-4.34L12 10h9v2l-3 7H9V9zM1 9h4v12H1z";

/**
 * The keys are the icon names: the type below is derived from them, so a new entry here is at once
 * a valid name, and an unknown name fails type checking.
 */
const paths = {
  like: thumbUp,
  emptyLike: thumbUpOutline,
  dislike: thumbUp,
  emptyDislike: thumbUpOutline,
  history:
    "M13 3a9 9 0 0 0-9 9H1l3.89 3.89.07.14L9 12H6c0-3.87 3.13-7 7-7s7 3.13 7 7-3.13 7-7 7c-1.93 0-3.68-.79-4.94-2.06l-1.42 1.42A8.954 8.954 0 0 0 13 21a9 9 0 0 0 0-18zm-1 5v5l4.28 2.54.72-1.21-3.5-2.08V8H12z",
  user: "M12 12c2.21 0 4-1.79 4-4s-1.79-4-4-4-4 1.79-4 4 1.79 4 4 4zm0 2c-2.67 0-8 1.34-8 4v2h16v-2c0-2.66-5.33-4-8-4z",
  question:
    "M12 2C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2zm1 17h-2v-2h2v2zm2.07-7.75-.9.92C13.45 12.9 13 13.5 13 15h-2v-.5c0-1.1.45-2.1 1.17-2.83l1.24-1.26c.37-.36.59-.86.59-1.41 0-1.1-.9-2-2-2s-2 .9-2 2H8c0-2.21 1.79-4 4-4s4 1.79 4 4c0 .88-.36 1.68-.93 2.25z",
  lightbulb:
    "M9 21c0 .55.45 1 1 1h4c.55 0 1-.45 1-1v-1H9v1zm3-19C8.14 2 5 5.14 5 9c0 2.38 1.19 4.47 3 5.74V17c0 .55.45 1 1 1h6c.55 0 1-.45 1-1v-2.26c1.81-1.27 3-3.36 3-5.74 0-3.86-3.14-7-7-7z",
} as const;

export type QuestionIconName = keyof typeof paths;

/** The question screens' own icons, drawn in the current text colour unless given one. */
export function QuestionIcon({
  name,
  size = 24,
  color,
  style,
}: {
  name: QuestionIconName;
  size?: number;
  color?: string;
  style?: CSSProperties;
}) {
  // Both dislike forms, filled and outlined, have to be listed here; without the half turn they
  // would look the same as the likes.
  const turned = name === "dislike" || name === "emptyDislike";
  // The caller's style is spread last and wins. A vertical alignment, as on the answers screen,
  // leaves the turn in place, but a transform passed in would replace it and a dislike would point
  // up again.
  return (
    <PathIcon
      path={paths[name]}
      size={size}
      color={color}
      style={{ transform: turned ? "rotate(180deg)" : undefined, ...style }}
    />
  );
}
