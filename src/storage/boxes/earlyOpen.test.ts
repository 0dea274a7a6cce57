import "fake-indexeddb/auto";
import { expect, it } from "vitest";
import { earlyDatabasesScript } from "@/platform/earlyDatabases.ts";
import { createBrowserSecureStorage, secureDatabase } from "@/platform/secureStorage/browser.ts";
import { BoxStore } from "./BoxStore.ts";
import { boxDatabase } from "./boxDatabase.ts";

/** Runs the script index.html starts with, as the page would, over the test's IndexedDB. */
function runEarlyScript(window: object = globalThis): void {
  new Function("window", earlyDatabasesScript([boxDatabase, secureDatabase]))(window);
}

it("hands the page's early connections to the boxes and to secure storage, which keep working on them", async () => {
  runEarlyScript();
  const store = new BoxStore();
  const box = await store.openBox("user");
  await box.put("language", "ru");
  const secure = createBrowserSecureStorage();
  await secure.write("pin", "hash");

  // A later start (or another tab) opens the same database the usual way and finds what was written.
  const later = await new BoxStore().openBox("user");
  expect(later.get("language")).toBe("ru");
  expect(await createBrowserSecureStorage().read("pin")).toBe("hash");
});

it("opens the database itself where the page opened none", async () => {
  runEarlyScript({});
  const box = await new BoxStore().openBox("dailyStats");
  await box.put("day", "26.12.2026");
  expect((await new BoxStore().openBox("dailyStats")).get("day")).toBe("26.12.2026");
});
