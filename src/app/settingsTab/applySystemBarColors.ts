import { appColors } from "@/app/theme";

/** The browser's bars follow the page's theme-color, which takes the theme's navigation bar colour. */
export function applySystemBarColors(isDark: boolean, doc: Document = document): void {
  let meta = doc.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
  if (!meta) {
    meta = doc.createElement("meta");
    meta.name = "theme-color";
    doc.head.append(meta);
  }
  meta.content = appColors(isDark).navigationBar;
}
