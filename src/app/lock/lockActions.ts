import type { PinLock } from "./showLockScreen.tsx";
import type { PinOwner } from "./showSetPinDialog.tsx";

// The PIN screens load on first use, so they stay off the start path.

/** The settings row "drawer.set.password" and the home card "recommend.pin". */
export function setPinFromSettings(owner: PinOwner): Promise<void> {
  return import("./showSetPinDialog.tsx").then(({ showSetPinDialog }) => showSetPinDialog(owner));
}

/** The run-once start-up step, when a PIN is set. */
export function lockAtStart(lock: PinLock): Promise<void> {
  return import("./showLockScreen.tsx").then(({ showLockScreen }) => showLockScreen(lock));
}
