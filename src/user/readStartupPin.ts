import type { SecureStorage } from "@/platform";
import { reportError } from "@/reporting/reportError.ts";
import type { Box } from "@/storage/boxes";
import { ensurePinHash } from "./pinHash.ts";
import { pinEntry } from "./UserBase.ts";
import { deleteUserKey, readUserKey, userBoxKeys, writeUserKey } from "./userBoxKeys.ts";

/**
 * Moves a PIN that an earlier version left in box "user" into secure storage, as a hash. When secure storage
 * refuses it, the box keeps the hash in place of the digits, so no clear PIN stays on the device, the lock still
 * asks for it, and the next start tries the move again.
 */
async function moveLegacyPin(userBox: Box, secureStorage: SecureStorage): Promise<string | null> {
  const legacy = readUserKey(userBox, userBoxKeys.legacyPin);
  if (legacy === null) {
    if (userBox.has(userBoxKeys.legacyPin.key)) await deleteUserKey(userBox, userBoxKeys.legacyPin);
    return null;
  }
  const hashed = await ensurePinHash(legacy);
  try {
    await secureStorage.write(pinEntry, hashed);
    await deleteUserKey(userBox, userBoxKeys.legacyPin);
    return null;
  } catch (error) {
    void reportError(error);
    if (hashed !== legacy || typeof userBox.get(userBoxKeys.legacyPin.key) !== "string") {
      await writeUserKey(userBox, userBoxKeys.legacyPin, hashed).catch(reportError);
    }
    return hashed;
  }
}

/**
 * Reads the stored PIN hash for the user store, after moving one that an earlier version left in box "user".
 * A store that cannot be read gives no PIN rather than locking the user out for good; the failure is reported.
 * A clear PIN that was read locks even when it cannot be rewritten as a hash: the rewrite waits for the next
 * start.
 */
export async function readStartupPin(userBox: Box, secureStorage: SecureStorage): Promise<string | null> {
  let stored: string | null;
  try {
    const unmoved = await moveLegacyPin(userBox, secureStorage);
    if (unmoved !== null) return unmoved;
    stored = await secureStorage.read(pinEntry);
  } catch (error) {
    void reportError(error);
    return null;
  }
  if (stored === null) return null;
  let hashed: string;
  try {
    hashed = await ensurePinHash(stored);
  } catch (error) {
    // Without its hash no PIN can be checked; the next start hashes it again.
    void reportError(error);
    return null;
  }
  if (hashed !== stored) await secureStorage.write(pinEntry, hashed).catch(reportError);
  return hashed;
}
