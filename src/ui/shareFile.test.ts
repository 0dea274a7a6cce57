/*
 * Runs the CSV export against a fake platform whose clock and share result the tests choose. Each
 * case looks at two outcomes, the returned boolean and the toasts left in the overlay store. That
 * store is a module-level object shared by the tests, so it is emptied before each one.
 */
import { beforeEach, describe, expect, it } from "vitest";
import type { ShareResult } from "@/platform";
import { type FakePlatform, installFakePlatform } from "@/platform/fakePlatform.ts";
import { overlays } from "./overlayStore.ts";
import { writeCsvAndShare } from "./shareFile.ts";

let fake: FakePlatform;
beforeEach(() => {
  fake = installFakePlatform();
  for (const toast of overlays.toasts) overlays.removeToast(toast.id);
});

describe("handing a CSV file to the share sheet", () => {
  it("shares one file named at the clock's time with the text CSV File", async () => {
    // Month 11 is December, since Date counts months from 0. The time is built from local parts,
    // matching the local time in the expected file name.
    fake.clock.set(new Date(2026, 11, 20, 9, 5, 30).getTime());
    expect(await writeCsvAndShare(["Date", "Event"], [["December 20, 2026", "a;b"]])).toBe(true);
    const [content] = fake.share.shared;
    expect(content?.text).toBe("CSV File");
    expect(content?.files?.map((file) => file.name)).toEqual(["item_export_12-20-2026-09-05-30.csv"]);
    // The separator is a semicolon, so "a;b" needs quotes while the comma in the date does not.
    expect(await content?.files?.[0]?.text()).toBe('Date;Event\r\nDecember 20, 2026;"a;b"');
    expect(overlays.toasts).toEqual([]);
  });

  it.each<[ShareResult, boolean]>([
    ["dismissed", true],
    ["downloaded", true],
    ["failed", false],
  ])("a %s share is success: %s, with an error toast only on failure", async (result, success) => {
    fake.share.result = result;
    expect(await writeCsvAndShare(["Date"], [])).toBe(success);
    expect(overlays.toasts.map((toast) => toast.textKey)).toEqual(success ? [] : ["export.error"]);
  });

  it("says so when the share sheet throws", async () => {
    fake.share.share = async () => {
      throw new Error("sheet broke");
    };
    // shareCsvFile catches this throw itself, so the outer catch adds no second toast.
    expect(await writeCsvAndShare(["Date"], [])).toBe(false);
    expect(overlays.toasts.map((toast) => toast.textKey)).toEqual(["export.error"]);
  });
});
