/** The four named colours that screens ask for by name, beside the text keys of the colour map. */
export const CustomColors = {
  grayer: "grayer",
  pur: "pur",
  night: "night",
  mainText: "mainText",
} as const;
export type CustomColors = (typeof CustomColors)[keyof typeof CustomColors];

export const primaryColor = "#6854FF";

const light = {
  grayer: "#7F8A9C",
  pur: "#9182FF",
  night: "#67686D",
  mainText: "#212121",
  cardOrdinary: "#FAFAFA",
  cardInfo: primaryColor,
  progressLineActive: primaryColor,
  progressLineEmpty: "#C4C4C4",
  emotionLabelText: "#2F366D",
  emotionLabelTextSelected: "#FFFFFF",
  emotionLabelBackgroundActive: primaryColor,
  emotionLabelAvatarBgActive: "#FFFFFF",
  emotionLabelAvatarTextActive: "#2F366D",
  copyLinkColor: primaryColor,
  pinCodeButtons: "#000000",
  authCloseBackground: "#FAFAFA",
  authCloseCross: "#ACACAC",
  easyBorder: "#F4F3F5",
  disabledButtonBackground: "#F4F3F5",
  disabledButtonColor: "#B2B4C0",
  navigationBar: "#F7F7F7",
} as const;

export type ColorKey = keyof typeof light;
export type ColorMap = Record<ColorKey, string>;

const dark: ColorMap = {
  grayer: "#FFFFFF",
  pur: "#9182FF",
  night: "#B9BCBE",
  mainText: "#FFFFFF",
  cardOrdinary: "#3A3A3D",
  cardInfo: "#FFFFFF",
  progressLineActive: "#9182FF",
  progressLineEmpty: "#C6CCF0",
  emotionLabelText: "#FFFFFF",
  emotionLabelTextSelected: primaryColor,
  emotionLabelBackgroundActive: "#FFFFFF",
  emotionLabelAvatarBgActive: primaryColor,
  emotionLabelAvatarTextActive: "#FFFFFF",
  copyLinkColor: "#FFFFFF",
  pinCodeButtons: "#FFFFFF",
  authCloseBackground: "#35353F",
  authCloseCross: "#C0BDDF",
  easyBorder: "#42404D",
  // A dark slab: the light one stood out as the brightest thing on a dark page.
  disabledButtonBackground: "#45454D",
  disabledButtonColor: "#9A9CA8",
  navigationBar: "#35353F",
};

/** The colour map of a theme; a fresh object each call, so no caller can change another's. */
export function appColors(isDark: boolean): ColorMap {
  return { ...(isDark ? dark : light) };
}

/** The theme-wide colours that are not in the colour map. */
export interface ThemeScheme {
  primary: string;
  secondary: string;
  error: string;
  onError: string;
  background: string;
  text: string;
  card: string;
  icon: string;
  appBar: string;
}

export const lightScheme: ThemeScheme = {
  primary: primaryColor,
  secondary: "#00BEFB",
  error: "#F27373",
  onError: "#FFCEBD",
  background: "#FFFFFF",
  text: "#212121",
  card: "#F7F7F7",
  icon: "#212121",
  appBar: "#FFFFFF",
};

export const darkScheme: ThemeScheme = {
  primary: primaryColor,
  secondary: "#56D6FF",
  error: "#F27373",
  onError: "#FFCEBD",
  background: "#1F1F1F",
  text: "#FFFFFF",
  card: "#3A3A3D",
  icon: "#FFFFFF",
  appBar: "#1F1F1F",
};

const kebab = (name: string) => name.replace(/[A-Z]/g, (letter) => `-${letter.toLowerCase()}`);

/** The CSS custom property that carries a colour: `--color-card` for the scheme, `--c-main-text` for the map. */
export function cssVariable(key: ColorKey | keyof ThemeScheme, from: "map" | "scheme" = "map"): string {
  return from === "map" ? `--c-${kebab(key)}` : `--color-${kebab(key)}`;
}

/** `var(--c-...)` for a colour-map key: follows the theme without a re-render. */
export function themeColor(key: ColorKey): string {
  return `var(${cssVariable(key)})`;
}

export function themeVariables(isDark: boolean): Record<string, string> {
  const scheme = isDark ? darkScheme : lightScheme;
  const map = appColors(isDark);
  return {
    ...Object.fromEntries(
      Object.entries(scheme).map(([key, value]) => [cssVariable(key as keyof ThemeScheme, "scheme"), value]),
    ),
    ...Object.fromEntries(Object.entries(map).map(([key, value]) => [cssVariable(key as ColorKey), value])),
  };
}
