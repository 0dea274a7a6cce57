import type { SecureStorage } from "@/platform";
import { getBox, openStartupBoxes } from "@/storage/boxes";
import { readStartupPin } from "./readStartupPin.ts";

/** The start-up step before the root view: every box open, and the hashed PIN for the user store. */
export async function prepareUserStorage(secureStorage: SecureStorage): Promise<string | null> {
  await openStartupBoxes();
  return readStartupPin(getBox("user"), secureStorage);
}
