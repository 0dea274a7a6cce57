/*
 * Renders a translated string in a chosen element, with optional styling and line clamping. The
 * styles are merged so that the caller's own style wins over both the alignment and the clamp.
 */
import type { CSSProperties } from "react";
import { useTranslation } from "react-i18next";

export interface TextStyleProps {
  style?: CSSProperties;
  textAlign?: CSSProperties["textAlign"];
  maxLines?: number;
  overflow?: "clip" | "ellipsis";
  className?: string;
  as?: "span" | "p" | "div" | "h1" | "h2" | "h3" | "label";
}

export function lineClampStyle(maxLines?: number, overflow?: "clip" | "ellipsis"): CSSProperties {
  // Without a line limit, or with 0, nothing is clamped and the overflow choice has no effect.
  if (!maxLines) return {};
  return {
    display: "-webkit-box",
    WebkitBoxOrient: "vertical",
    WebkitLineClamp: maxLines,
    overflow: "hidden",
    textOverflow: overflow === "clip" ? "clip" : "ellipsis",
  };
}

/** Any text from the translation files; looked up on every render, so a language change shows at once. */
export function TranslatedText({
  textKey,
  namedArgs,
  style,
  textAlign,
  maxLines,
  overflow,
  className,
  id,
  as: Element = "span",
}: TextStyleProps & { textKey?: string | null; namedArgs?: Record<string, string | number>; id?: string }) {
  const { t } = useTranslation();
  // A null, missing or empty key skips the lookup and leaves the element in place with no text.
  const text = textKey ? t(textKey, namedArgs ?? {}) : "";
  return (
    <Element
      id={id}
      className={className}
      style={{ textAlign, ...lineClampStyle(maxLines, overflow), ...style }}
    >
      {text}
    </Element>
  );
}
