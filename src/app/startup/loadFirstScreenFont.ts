// The face of the tab labels, the only text of the first screen (index.html preloads its file).
const firstScreenFont = '600 14px "Raleway"';
// A font slower than this shows in the fallback first rather than keep the app from showing.
const longestWaitMs = 300;

/**
 * Loads the first screen's font for the given text, so that the first frame draws it rather than swapping it
 * in a moment later; settles within the longest wait whatever happens.
 */
export function loadFirstScreenFont(
  text: string,
  fonts: FontFaceSet | undefined = document.fonts,
): Promise<void> {
  if (!fonts) return Promise.resolve();
  const loaded = fonts.load(firstScreenFont, text).then(
    () => undefined,
    () => undefined,
  );
  return Promise.race([loaded, new Promise<void>((resolve) => setTimeout(resolve, longestWaitMs))]);
}
