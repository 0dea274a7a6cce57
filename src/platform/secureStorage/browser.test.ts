/*
 * Writes an entry through one storage instance, then reads and deletes it through another of the
 * same database name, on the in-memory IndexedDB that the first import installs globally.
 */
import "fake-indexeddb/auto";
import { expect, it } from "vitest";
import { createBrowserSecureStorage } from "./browser.ts";

it("keeps an entry across instances until it is deleted", async () => {
  await createBrowserSecureStorage("secure-test").write("pin", "hash");
  const again = createBrowserSecureStorage("secure-test");
  expect(await again.read("pin")).toBe("hash");
  expect(await again.read("other")).toBeNull();
  await again.delete("pin");
  // A third instance reads, so the check does not rest on the one that did the deleting.
  expect(await createBrowserSecureStorage("secure-test").read("pin")).toBeNull();
});
