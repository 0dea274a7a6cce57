import { onRoutePopped } from "./routePopped.ts";

function resolveColor(color: string): string {
  const variable = /^var\((--[\w-]+)\)$/.exec(color.trim())?.[1];
  if (!variable || typeof document === "undefined") return color;
  return getComputedStyle(document.documentElement).getPropertyValue(variable).trim() || color;
}

/**
 * Colours the browser's system bars (the theme-colour of the page) on the next turn of the event loop, after
 * the page that asks has been laid out in its theme.
 */
export function applyNavigationBarColor(color: string): void {
  setTimeout(() => {
    let meta = document.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
    if (!meta) {
      meta = document.createElement("meta");
      meta.name = "theme-color";
      document.head.append(meta);
    }
    meta.content = resolveColor(color);
  }, 0);
}

// The pages and sheets that asked for a bar colour, in the order they showed; the last one is on top.
const requests: { color: string }[] = [];

function applyTop(): void {
  const top = requests.at(-1);
  if (top) applyNavigationBarColor(top.color);
}

onRoutePopped(applyTop);

/** Asks for the bar colour while mounted; when whatever showed above is popped, the top asker's colour returns. */
export function holdNavigationBarColor(color: string): () => void {
  const request = { color };
  requests.push(request);
  applyNavigationBarColor(color);
  return () => {
    const index = requests.indexOf(request);
    if (index >= 0) requests.splice(index, 1);
    applyTop();
  };
}
