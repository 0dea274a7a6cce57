/*
 * Exercises the assembled server through `app.inject`: the init reply, the cross-origin check, the
 * image folder and the snapshot that carries state from one server to the next. Tests keep the
 * state in memory unless they need a file, and then take its folder from `tempDir`, which notes it
 * for removal. The last test uses `SnapshotStore` directly, with no server around it.
 */
import { mkdtemp, readFile, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, describe, expect, it } from "vitest";
import { SnapshotStore } from "./SnapshotStore.ts";
import { buildDevServer } from "./server.ts";

const dirs: string[] = [];
async function tempDir(): Promise<string> {
  const dir = await mkdtemp(join(tmpdir(), "dev-server-"));
  dirs.push(dir);
  return dir;
}
afterEach(async () => {
  // `splice(0)` empties the list as it hands it over, so the next test starts with no folders
  // noted.
  for (const dir of dirs.splice(0)) await rm(dir, { recursive: true, force: true });
});

describe("GET /api/init", () => {
  it("answers the server time in decimal seconds as text and the newest build number", async () => {
    const { app } = await buildDevServer({ snapshotPath: null, now: () => 1_767_225_600_999 });
    const reply = await app.inject({ method: "GET", url: "/api/init" });
    expect(reply.statusCode).toBe(200);
    // The 999 ms are cut off, not rounded: 1767225600999 / 1000 is floored to 1767225600. The 100
    // comes from the fixture app.json and has to change with it.
    expect(reply.json()).toEqual({ serverTime: "1767225600", lastAppVersion: 100 });
    expect(reply.headers["cache-control"]).toBe("no-store");
  });

  it("announces the build number a test sets, and refuses one that is not a whole number", async () => {
    const { app } = await buildDevServer({ snapshotPath: null });
    const set = (lastAppVersion: unknown) =>
      app.inject({ method: "PUT", url: "/test-control/lastAppVersion", payload: { lastAppVersion } });
    expect((await set(125)).statusCode).toBe(200);
    // Text is refused before the store is touched, so the 125 set above must still be announced
    // below.
    expect((await set("126")).statusCode).toBe(400);
    expect((await app.inject({ method: "GET", url: "/api/init" })).json()).toMatchObject({
      lastAppVersion: 125,
    });
  });

  it("accepts the app's own headers from another origin", async () => {
    const { app } = await buildDevServer({ snapshotPath: null });
    // A browser sends this preflight before a cross-origin GET with a `lang` header, and blocks
    // the GET if the reply does not allow that header.
    const reply = await app.inject({
      method: "OPTIONS",
      url: "/api/init",
      headers: {
        origin: "http://localhost:5173",
        "access-control-request-method": "GET",
        "access-control-request-headers": "lang",
      },
    });
    expect(reply.headers["access-control-allow-origin"]).toBe("http://localhost:5173");
    expect(String(reply.headers["access-control-allow-headers"])).toContain("lang");
  });
});

describe("images", () => {
  it("serves fixture pictures under /images/ and nothing outside that folder", async () => {
    const { app } = await buildDevServer({ snapshotPath: null });
    const picture = await app.inject({ method: "GET", url: "/images/sample.svg" });
    expect(picture.statusCode).toBe(200);
    expect(picture.headers["content-type"]).toContain("image/svg+xml");
    // `%2f` is an encoded slash: decoded, this path climbs out of the images folder.
    const outside = await app.inject({ method: "GET", url: "/images/..%2f..%2fpackage.json" });
    expect(outside.statusCode).toBe(404);
  });
});

describe("the state snapshot", () => {
  it("survives a restart of the server", async () => {
    const snapshotPath = join(await tempDir(), "state.json");
    const first = await buildDevServer({ snapshotPath });
    await first.store.update((state) => {
      state.lastAppVersion = 125;
    });
    // Closing runs the server's `onClose` hook, which flushes the store before the second server
    // opens the same file.
    await first.app.close();
    const second = await buildDevServer({ snapshotPath });
    expect((await second.app.inject({ method: "GET", url: "/api/init" })).json().lastAppVersion).toBe(125);
  });

  it("writes changes in order, so the file always holds the newest state", async () => {
    // Nothing here makes the "nested" folder, so the store has to create it.
    const path = join(await tempDir(), "nested", "state.json");
    const store = await SnapshotStore.open(path, () => ({ count: 0 }));
    // Starts 20 updates without waiting in between; a lost update or an older write landing last
    // would leave a count below 20.
    await Promise.all(Array.from({ length: 20 }, () => store.update((state) => void state.count++)));
    expect(JSON.parse(await readFile(path, "utf8"))).toEqual({ count: 20 });
  });
});
