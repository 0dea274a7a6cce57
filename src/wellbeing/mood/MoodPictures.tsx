import type { ReactNode } from "react";
import { moodLevelColors } from "./moodVocabulary.ts";

// How far the mouth bends, per level: a frown for the lowest, a wide smile for the highest.
const mouthBend = [-5, -2.5, 0, 3, 5.5];

/** The face of a mood level, drawn in the level's colour; decorative beside the level's title. */
export function MoodFace({ level, size = 40 }: { level: number; size?: number }) {
  const bend = mouthBend[level] ?? 0;
  return (
    <svg aria-hidden="true" focusable="false" viewBox="0 0 40 40" width={size} height={size}>
      <circle cx="20" cy="20" r="19" fill={moodLevelColors[level]} />
      <circle cx="14" cy="16" r="2.6" fill="#1d1b2e" />
      <circle cx="26" cy="16" r="2.6" fill="#1d1b2e" />
      <path
        d={`M12 ${26 - bend / 2} Q20 ${26 + bend * 1.2} 28 ${26 - bend / 2}`}
        stroke="#1d1b2e"
        strokeWidth="2.6"
        strokeLinecap="round"
        fill="none"
      />
    </svg>
  );
}

function Glyph({ size, color, children }: { size: number; color?: string; children: ReactNode }) {
  return (
    <svg
      aria-hidden="true"
      focusable="false"
      viewBox="0 0 24 24"
      width={size}
      height={size}
      style={{ color }}
    >
      {children}
    </svg>
  );
}

/** The morning's sun, in the colour of the text around it unless given one. */
export function SunIcon({ size = 20, color }: { size?: number; color?: string }) {
  return (
    <Glyph size={size} color={color}>
      <circle cx="12" cy="12" r="4.5" fill="currentColor" />
      <path
        stroke="currentColor"
        strokeWidth="2"
        strokeLinecap="round"
        d="M12 2v2.5M12 19.5V22M2 12h2.5M19.5 12H22M4.9 4.9l1.8 1.8M17.3 17.3l1.8 1.8M4.9 19.1l1.8-1.8M17.3 6.7l1.8-1.8"
      />
    </Glyph>
  );
}

/** The evening's moon, in the colour of the text around it unless given one. */
export function MoonIcon({ size = 20, color }: { size?: number; color?: string }) {
  return (
    <Glyph size={size} color={color}>
      <path fill="currentColor" d="M14.5 2.5a9.5 9.5 0 1 0 7 15.9A8 8 0 0 1 14.5 2.5Z" />
    </Glyph>
  );
}
