/*
 * Draws a translated level-two heading without the browser's margin; a numeric padding means
 * pixels, a string any CSS padding.
 */
import { TranslatedText } from "./TranslatedText.tsx";

export function SectionTitle({ textKey, padding = 16 }: { textKey: string; padding?: number | string }) {
  return (
    <TranslatedText
      as="h2"
      textKey={textKey}
      style={{
        margin: 0,
        padding,
        fontSize: "var(--text-body-large)",
        fontWeight: 600,
        color: "var(--c-main-text)",
      }}
    />
  );
}
