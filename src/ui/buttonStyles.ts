/*
 * Maps a button type and the theme's darkness to the colours a button needs, enabled and disabled.
 * Two independent tables serve two kinds of button, and each call builds its table afresh and
 * returns one row. Most values are the same in both themes; the dark flag only decides the ghost
 * colour.
 */
import { themeColor } from "@/ui/theme";
import { kitColors, schemeColors } from "./kitColors.ts";

/**
 * The constant and the type share one name, so callers can write the member or the plain string
 * "ghost" and both type-check.
 */
export const ButtonDefaultType = {
  primary: "primary",
  pink: "pink",
  lightPink: "lightPink",
  light: "light",
  ghost: "ghost",
} as const;
export type ButtonDefaultType = (typeof ButtonDefaultType)[keyof typeof ButtonDefaultType];

export interface ButtonStyle {
  background: string;
  label: string;
  disabledBackground: string;
  disabledLabel: string;
  /**
   * Null means no outline; ghost is the only row that sets one.
   */
  outline: string | null;
}

/** The colours of an `AppButton` style; ghost follows the theme, so the table is made per theme. */
export function appButtonStyle(type: ButtonDefaultType, isDark: boolean): ButtonStyle {
  const disabledBackground = themeColor("disabledButtonBackground");
  const disabledLabel = themeColor("disabledButtonColor");
  // One value serves as both label and outline of ghost, so the two cannot drift apart.
  const onGhost = isDark ? schemeColors.white : schemeColors.primary;
  // The Record type makes a missing row a compile error when a type is added.
  const table: Record<ButtonDefaultType, ButtonStyle> = {
    primary: {
      background: schemeColors.primary,
      label: schemeColors.white,
      disabledBackground,
      disabledLabel,
      outline: null,
    },
    pink: {
      background: kitColors.pink,
      label: schemeColors.white,
      disabledBackground,
      disabledLabel,
      outline: null,
    },
    lightPink: {
      background: kitColors.paleLilac,
      label: kitColors.onPaleLilac,
      disabledBackground,
      disabledLabel,
      outline: null,
    },
    light: {
      background: kitColors.lightButton,
      label: kitColors.ink,
      disabledBackground: themeColor("authCloseBackground"),
      disabledLabel,
      outline: null,
    },
    ghost: {
      background: schemeColors.transparent,
      label: onGhost,
      disabledBackground: schemeColors.transparent,
      disabledLabel,
      outline: onGhost,
    },
  };
  return table[type];
}

/**
 * A smaller set than the one above, without the pink styles; its strings also fit the larger type.
 */
export const buttonType = { primary: "primary", light: "light", ghost: "ghost" } as const;
export type buttonType = (typeof buttonType)[keyof typeof buttonType];

export interface PillColors {
  background: string;
  textColor: string;
  disabledBg: string;
  disabledColor: string;
}

/** The colours of a `PillButton` style; ghost text follows the theme so it stays readable on light pages. */
export function pillButtonColors(type: buttonType, isDark: boolean): PillColors {
  // Shared by the filled pills; ghost stays transparent when disabled and only its text greys.
  const disabledBg = themeColor("authCloseBackground");
  const disabledColor = themeColor("disabledButtonColor");
  const table: Record<buttonType, PillColors> = {
    primary: { background: schemeColors.primary, textColor: schemeColors.white, disabledBg, disabledColor },
    light: { background: kitColors.lightButton, textColor: kitColors.ink, disabledBg, disabledColor },
    ghost: {
      background: schemeColors.transparent,
      textColor: isDark ? schemeColors.white : schemeColors.primary,
      disabledBg: schemeColors.transparent,
      disabledColor,
    },
  };
  return table[type];
}
