import { useState } from "react";
import { useTranslation } from "react-i18next";
import { kitColors } from "./kitColors.ts";

/** Widths between 50 % and 80 % of the screen, one per line. */
export function placeholderWidths(lines: number, random: () => number = Math.random): number[] {
  return Array.from({ length: Math.max(0, lines) }, () => 50 + random() * 30);
}

/** Grey bars in place of text still loading. The widths are drawn once per mount, so the bars never jump. */
export function LoadingLines({ lines, lineHeight }: { lines: number; lineHeight: number }) {
  const { t } = useTranslation();
  const [widths] = useState(() => placeholderWidths(lines));
  return (
    <div role="status" aria-label={t("loading")} style={{ display: "flex", flexDirection: "column", gap: 6 }}>
      {widths.map((width, index) => (
        <div
          // biome-ignore lint/suspicious/noArrayIndexKey: the bars never reorder
          key={index}
          data-testid="loading-line"
          style={{
            width: `${width}vw`,
            maxWidth: "100%",
            height: lineHeight,
            borderRadius: 4,
            background: kitColors.placeholder,
          }}
        />
      ))}
    </div>
  );
}
