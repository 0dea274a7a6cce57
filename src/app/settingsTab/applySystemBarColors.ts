import { setThemeColor } from "@/ui/setThemeColor.ts";
import { appColors } from "@/ui/theme";

/** The browser's bars take the theme's navigation bar colour. */
export function applySystemBarColors(isDark: boolean, doc: Document = document): void {
  setThemeColor(appColors(isDark).navigationBar, doc);
}
