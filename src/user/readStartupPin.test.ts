/*
 * Runs readStartupPin against a fake platform and a test box store, both built anew before each
 * test. The tests seed box "user" or the secure entries directly, call readStartupPin as one app
 * start, then compare the returned hash with what both stores hold. A second call in the same test
 * plays the next start.
 */
import { beforeEach, describe, expect, it } from "vitest";
import type { SecureStorage } from "@/platform";
import { type FakePlatform, installFakePlatform } from "@/platform/fakePlatform.ts";
import { onConnectivityChanged } from "@/reporting/online.ts";
import type { Box } from "@/storage/boxes";
import { createTestBoxStore } from "@/storage/boxes/testing.ts";
import { isPinHash, pinMatches } from "./pinHash.ts";
import { readStartupPin } from "./readStartupPin.ts";

let fake: FakePlatform;
let userBox: Box;

beforeEach(async () => {
  fake = installFakePlatform();
  onConnectivityChanged("connected");
  userBox = await createTestBoxStore().openBox("user");
});

describe("readStartupPin", () => {
  it("moves a clear PIN left in box user into secure storage as a hash, and the key disappears", async () => {
    await userBox.put("pin", "1234");
    const pin = await readStartupPin(userBox, fake.secureStorage);
    expect(userBox.get("pin")).toBeUndefined();
    expect(pin).toBe(fake.secureStorage.entries.get("pin"));
    // Each hash gets a random salt, so no fixed string can be expected here; pinMatches derives
    // "1234" again with the stored salt.
    expect(await pinMatches("1234", pin ?? "")).toBe(true);
    // A stored hash passes through unchanged. Hashing again would draw a new salt and give another
    // string.
    expect(await readStartupPin(userBox, fake.secureStorage)).toBe(pin);
  });

  it("hashes a clear value found in secure storage and gives no PIN when there is none", async () => {
    expect(await readStartupPin(userBox, fake.secureStorage)).toBeNull();
    fake.secureStorage.entries.set("pin", "0000");
    const pin = await readStartupPin(userBox, fake.secureStorage);
    expect(isPinHash(pin ?? "")).toBe(true);
    expect(fake.secureStorage.entries.get("pin")).toBe(pin);
  });

  it("keeps only a hash in box user when secure storage refuses the PIN, locks with it, and moves it later", async () => {
    // A number is seeded because the legacy key also accepts one: 4321 is read as "4321" before
    // hashing.
    await userBox.put("pin", 4321);
    fake.secureStorage.failWith = new Error("storage locked");
    const pin = await readStartupPin(userBox, fake.secureStorage);
    expect(isPinHash(pin ?? "")).toBe(true);
    expect(await pinMatches("4321", pin ?? "")).toBe(true);
    expect(userBox.get("pin")).toBe(pin);
    // readStartupPin does not await its report of the failed move, so the test yields once before
    // counting events.
    await Promise.resolve();
    expect(fake.errorTracker.events).toHaveLength(1);

    fake.secureStorage.failWith = null;
    expect(await readStartupPin(userBox, fake.secureStorage)).toBe(pin);
    expect(fake.secureStorage.entries.get("pin")).toBe(pin);
    expect(userBox.get("pin")).toBeUndefined();
  });

  it.each([
    ["refuses the rewrite", true],
    ["takes the rewrite", false],
  ])(
    "locks with a clear PIN left in secure storage when it %s, and rewrites it as a hash",
    async (_case, refuses) => {
      fake.secureStorage.entries.set("pin", "2580");
      // Only write can be refused here; read still reaches the fake, so the clear PIN is found and
      // hashed.
      const storage: SecureStorage = {
        read: (name) => fake.secureStorage.read(name),
        write: (name, value) =>
          refuses ? Promise.reject(new Error("storage full")) : fake.secureStorage.write(name, value),
        delete: (name) => fake.secureStorage.delete(name),
      };
      const pin = await readStartupPin(userBox, storage);
      expect(await pinMatches("2580", pin ?? "")).toBe(true);
      await Promise.resolve();
      expect(fake.errorTracker.events).toHaveLength(refuses ? 1 : 0);
      expect(fake.secureStorage.entries.get("pin")).toBe(refuses ? "2580" : pin);

      // The next start, with a store that takes it, leaves only the hash.
      const next = await readStartupPin(userBox, fake.secureStorage);
      // After a refused rewrite this start hashes again with a new salt, so next differs from pin
      // and only matching the digits works for both cases.
      expect(await pinMatches("2580", next ?? "")).toBe(true);
      expect(fake.secureStorage.entries.get("pin")).toBe(next);
    },
  );
});
