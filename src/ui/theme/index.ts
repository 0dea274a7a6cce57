export {
  appColors,
  type ColorKey,
  type ColorMap,
  CustomColors,
  cssVariable,
  darkScheme,
  lightScheme,
  primaryColor,
  type ThemeScheme,
  themeColor,
} from "./colors.ts";
export { isDarkTheme, ThemeRoot, useAppColors, useIsDarkTheme } from "./ThemeRoot.tsx";
