function resolveColor(color: string, doc: Document): string {
  const variable = /^var\((--[\w-]+)\)$/.exec(color.trim())?.[1];
  if (!variable) return color;
  return getComputedStyle(doc.documentElement).getPropertyValue(variable).trim() || color;
}

/** The browser's bars follow the page's theme-color; a theme variable is written as the colour it stands for. */
export function setThemeColor(color: string, doc: Document = document): void {
  let meta = doc.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
  if (!meta) {
    meta = doc.createElement("meta");
    meta.name = "theme-color";
    doc.head.append(meta);
  }
  meta.content = resolveColor(color, doc);
}
