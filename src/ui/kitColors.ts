import "./kit.css";

/**
 * The fixed colours of the shared pieces as CSS variables, so every piece names them the same way. Their values
 * live in kit.css, per theme.
 */
export const kitColors = {
  paleLilac: "var(--k-pale-lilac)",
  onPaleLilac: "var(--k-on-pale-lilac)",
  pink: "var(--k-pink)",
  lightButton: "var(--k-light-button)",
  ink: "var(--k-ink)",
  errorBorder: "var(--k-error-border)",
  errorText: "var(--k-error-text)",
  correct: "var(--k-correct)",
  press: "var(--k-press)",
  aiStart: "var(--k-ai-start)",
  aiEnd: "var(--k-ai-end)",
  aiLabel: "var(--k-ai-label)",
  levelHigh: "var(--k-level-high)",
  levelLow: "var(--k-level-low)",
  segmentFilled: "var(--k-segment-filled)",
  timedEmpty: "var(--k-timed-empty)",
  barLine: "var(--k-bar-line)",
  countdownBig: "var(--k-countdown-big)",
  countdownMood: "var(--k-countdown-mood)",
  placeholder: "var(--k-placeholder)",
  barrier: "var(--k-barrier)",
} as const;

export type KitColor = keyof typeof kitColors;

/** The theme's own colours that the pieces use most. */
export const schemeColors = {
  primary: "var(--color-primary)",
  secondary: "var(--color-secondary)",
  background: "var(--color-background)",
  text: "var(--color-text)",
  card: "var(--color-card)",
  white: "#ffffff",
  transparent: "transparent",
} as const;
