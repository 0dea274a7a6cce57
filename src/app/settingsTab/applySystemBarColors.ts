import { appColors } from "@/app/theme";
import { setThemeColor } from "@/app/ui/setThemeColor.ts";

/** The browser's bars take the theme's navigation bar colour. */
export function applySystemBarColors(isDark: boolean, doc: Document = document): void {
  setThemeColor(appColors(isDark).navigationBar, doc);
}
