// The boxes come too late for the first frame, so the theme last shown is also kept where a page reads it at
// once (index.html and the first frame). Only which theme: nothing of the user's records.
export const themeAtStartEntry = "themeAtStart";

/** Whether the first frame is drawn light: the theme last shown was light. */
export function lightAtStart(storage: Pick<Storage, "getItem"> = localStorage): boolean {
  try {
    return storage.getItem(themeAtStartEntry) === "light";
  } catch {
    return false;
  }
}

export function keepThemeForStart(light: boolean, storage: Pick<Storage, "setItem"> = localStorage): void {
  try {
    storage.setItem(themeAtStartEntry, light ? "light" : "dark");
  } catch {
    // A full or refused storage only costs the next start a dark first frame.
  }
}
