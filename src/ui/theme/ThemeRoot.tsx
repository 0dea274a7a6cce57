import { createContext, type ReactNode, useContext, useLayoutEffect } from "react";
import { appColors, type ColorMap } from "./colors.ts";

const DarkThemeContext = createContext(true);

/** Applies the chosen theme to the whole page; every colour then follows through the CSS variables. */
export function ThemeRoot({ dark, children }: { dark: boolean; children: ReactNode }) {
  useLayoutEffect(() => {
    document.documentElement.dataset.theme = dark ? "dark" : "light";
  }, [dark]);
  return <DarkThemeContext.Provider value={dark}>{children}</DarkThemeContext.Provider>;
}

export function useIsDarkTheme(): boolean {
  return useContext(DarkThemeContext);
}

/** The colour map of the current theme, for the few places that need a colour value rather than a variable. */
export function useAppColors(): ColorMap {
  return appColors(useIsDarkTheme());
}

/** Outside React: whether the page currently shows the dark theme. */
export function isDarkTheme(root: HTMLElement = document.documentElement): boolean {
  return root.dataset.theme !== "light";
}
