import { isDarkTheme } from "@/ui/theme";
import "./kit.css";

/** The standard corner radius of cards, dialogs, form borders and progress bars. */
export const cardRadius = 18;

export interface ShadowSpec {
  color: string;
  x: number;
  y: number;
  blur: number;
  spread: number;
}

const shadows: Record<"dark" | "light", ShadowSpec> = {
  dark: { color: "rgba(0, 0, 0, 0.647)", x: 8, y: 8, blur: 40, spread: 2 },
  light: { color: "rgba(0, 0, 0, 0.149)", x: -1, y: 1, blur: 15, spread: 9 },
};

export function cardShadowSpec(dark: boolean): ShadowSpec {
  return shadows[dark ? "dark" : "light"];
}

/** The CSS box-shadow of cards and sheets in the given theme. */
export function cardShadow(dark: boolean = isDarkTheme()): string {
  const { color, x, y, blur, spread } = cardShadowSpec(dark);
  return `${x}px ${y}px ${blur}px ${spread}px ${color}`;
}

/** Follows the theme without a re-render; use it in styles. */
export const cardShadowVar = "var(--k-card-shadow)";

export const AppStyles = {
  cardRadius,
  cardShadow,
  isDarkTheme,
} as const;
