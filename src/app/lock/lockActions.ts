import { showErrorToast } from "@/ui/showToast.ts";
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

/** The settings row "drawer.delete.password": no confirmation; a PIN the device could not delete stays set. */
export function removePinFromSettings(owner: { removePin(): Promise<void> }): Promise<void> {
  return owner.removePin().catch((error: unknown) => showErrorToast(error, "password.remove.error"));
}
