import { setBaseNavigationBarColor } from "@/ui/applyNavigationBarColor.ts";
import { appColors } from "@/ui/theme";

/** The browser's bars take the theme's navigation bar colour wherever no page or sheet holds one of its own. */
export function applySystemBarColors(isDark: boolean): void {
  setBaseNavigationBarColor(appColors(isDark).navigationBar);
}
