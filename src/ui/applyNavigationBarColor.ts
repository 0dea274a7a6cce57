import { onRoutePopped } from "./routePopped.ts";
import { setThemeColor } from "./setThemeColor.ts";

/**
 * Colours the browser's system bars (the theme-colour of the page) on the next turn of the event loop, after
 * the page that asks has been laid out in its theme.
 */
export function applyNavigationBarColor(color: string): void {
  setTimeout(() => setThemeColor(color), 0);
}

// The pages and sheets that asked for a bar colour, in the order they showed; the last one is on top.
const requests: { color: string }[] = [];

// The bars' colour where nothing on screen asks for one of its own (the tabs): the theme's.
let baseColor: string | null = null;

function applyTop(): void {
  const color = requests.at(-1)?.color ?? baseColor;
  if (color) applyNavigationBarColor(color);
}

/** Sets the theme's bar colour, which shows at once unless a page or sheet on screen holds one of its own. */
export function setBaseNavigationBarColor(color: string): void {
  baseColor = color;
  if (requests.length === 0) setThemeColor(color);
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
