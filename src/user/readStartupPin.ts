import type { SecureStorage } from "@/platform";
import { reportError } from "@/reporting/reportError.ts";
import type { Box } from "@/storage/boxes";
import { ensurePinHash } from "./pinHash.ts";
import { pinEntry } from "./UserBase.ts";
import { deleteUserKey, readUserKey, userBoxKeys } from "./userBoxKeys.ts";

/**
 * Moves a PIN that an earlier version left in box "user" into secure storage (hashed, then the box key is
 * deleted), and reads the stored hash for the user store. A store that cannot be read gives no PIN rather
 * than locking the user out for good; the failure is reported.
 */
export async function readStartupPin(userBox: Box, secureStorage: SecureStorage): Promise<string | null> {
  try {
    const legacy = readUserKey(userBox, userBoxKeys.legacyPin);
    if (legacy !== null) await secureStorage.write(pinEntry, await ensurePinHash(legacy));
    if (userBox.has(userBoxKeys.legacyPin.key)) await deleteUserKey(userBox, userBoxKeys.legacyPin);
    const stored = await secureStorage.read(pinEntry);
    if (stored === null) return null;
    const hashed = await ensurePinHash(stored);
    if (hashed !== stored) await secureStorage.write(pinEntry, hashed);
    return hashed;
  } catch (error) {
    void reportError(error);
    return null;
  }
}
