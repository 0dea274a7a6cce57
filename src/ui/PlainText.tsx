import type { CSSProperties } from "react";

/** Literal text: numbers and the user's own words, shown as given. A given style uses the numbers' family. */
export function PlainText({
  text,
  style,
  className,
}: {
  text: string | number;
  style?: CSSProperties;
  className?: string;
}) {
  return (
    <span className={className} style={style ? { ...style, fontFamily: "var(--font-numbers)" } : undefined}>
      {text}
    </span>
  );
}
