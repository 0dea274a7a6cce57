import { beforeEach, describe, expect, it } from "vitest";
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
    expect(await pinMatches("1234", pin ?? "")).toBe(true);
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
    await userBox.put("pin", 4321);
    fake.secureStorage.failWith = new Error("storage locked");
    const pin = await readStartupPin(userBox, fake.secureStorage);
    expect(isPinHash(pin ?? "")).toBe(true);
    expect(await pinMatches("4321", pin ?? "")).toBe(true);
    expect(userBox.get("pin")).toBe(pin);
    await Promise.resolve();
    expect(fake.errorTracker.events).toHaveLength(1);

    fake.secureStorage.failWith = null;
    expect(await readStartupPin(userBox, fake.secureStorage)).toBe(pin);
    expect(fake.secureStorage.entries.get("pin")).toBe(pin);
    expect(userBox.get("pin")).toBeUndefined();
  });
});
