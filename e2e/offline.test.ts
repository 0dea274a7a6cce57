/*
 * Checks that the app starts from what its service worker kept when the network, the server or the
 * app's files fail, and how it behaves when the server demands a newer build. Most tests start a
 * server of their own, visit it, change its state or the browser's, and look at the page again.
 * The visit has to finish with the worker in control before anything is broken, or the reload
 * would have nothing to fall back on.
 */
import { readFile } from "node:fs/promises";
import { type BrowserContext, expect, type Page, test } from "@playwright/test";
import { buildDevServer } from "../dev-server/server.ts";
import { checkScreen } from "./accessibility.ts";

/**
 * Paths that keep answering while the app's files are made to fail. The word boundary lets
 * "/api/text" match but not "/apiary".
 */
const apiPath =
  /^\/(api|auth|activities|gpt|questions|psy-tests|story|sitemap|homeBot|sync|graphql|images)\b/;

/** A first visit, until the service worker has kept the app and controls the page. */
async function visitOnce(page: Page, origin: string): Promise<void> {
  await page.goto(`${origin}/`);
  await expect(page.getByRole("tab", { name: "Home" })).toBeVisible();
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
    // The worker may already control the page, and then the event would never come; the check and
    // the listener run without a pause between them, so the change cannot slip through.
    if (navigator.serviceWorker.controller) return;
    await new Promise((resolve) => navigator.serviceWorker.addEventListener("controllerchange", resolve));
  });
}

/**
 * Goes past the first screen, so a page that merely draws its start but cannot respond does not
 * pass.
 */
async function expectWorkingApp(page: Page): Promise<void> {
  await expect(page.getByRole("tab", { name: "Home" })).toHaveAttribute("aria-selected", "true");
  await page.getByRole("tab", { name: "Settings" }).click();
  await expect(page.getByRole("switch", { name: "Dark mode" })).toBeVisible();
  await page.getByRole("button", { name: "Text size", exact: false }).click();
  await expect(page.getByRole("tab", { name: "Settings" })).toHaveAttribute("aria-selected", "true");
}

/** A server of the app's own, so a test can stop it or make its files fail without touching the shared one. */
async function ownServer({ serverBuild }: { serverBuild?: number } = {}) {
  // Port 0 below lets the system pick a free port. That gives the server its own origin, and with
  // it separate service workers and storage.
  const { app } = await buildDevServer({ snapshotPath: null, serveApp: true, mail: () => {} });
  // The request hook reads these flags on each request, so a test can flip them while the server
  // runs.
  const state = { failFiles: false, newBuild: false };
  const worker = await readFile("dist/sw.js", "utf8");
  app.addHook("onRequest", async (request, reply) => {
    // Another build's worker: the same files, other bytes.
    if (state.newBuild && request.url.startsWith("/sw.js")) {
      // The added comment changes the bytes and not the behaviour, which is enough for the browser
      // to see a new worker. Sending the reply here ends the request before the normal file is
      // served.
      return reply
        .type("text/javascript")
        .header("cache-control", "no-cache")
        .send(`${worker}\n// next build\n`);
    }
    // The host is just there to make the path parseable; the query is dropped before the path is
    // compared.
    if (state.failFiles && !apiPath.test(new URL(request.url, "http://app").pathname)) {
      return reply.code(500).type("text/plain").send("the app's files are down");
    }
  });
  const origin = await app.listen({ host: "127.0.0.1", port: 0 });
  if (serverBuild) {
    await app.inject({
      method: "PUT",
      url: "/test-control/lastAppVersion",
      payload: { lastAppVersion: serverBuild },
    });
  }
  return { origin, state, stop: () => app.close() };
}

type OwnServer = Awaited<ReturnType<typeof ownServer>>;

/**
 * Each key completes a test title and each function brings the failure about after the first
 * visit.
 */
const failures: Record<string, (server: OwnServer, context: BrowserContext) => Promise<void>> = {
  "without a network": (_server, context) => context.setOffline(true),
  "without a network, with the browser's own cache emptied": async (_server, context) => {
    const [page] = context.pages();
    // Empties the browser's HTTP cache, not the storage where a service worker keeps its files, so
    // the start has to come from the latter.
    if (page) await (await context.newCDPSession(page)).send("Network.clearBrowserCache");
    await context.setOffline(true);
  },
  "with the local server stopped": (server) => server.stop(),
  "while the server fails to give the app's files": async (server) => {
    server.state.failFiles = true;
  },
};

test.describe("an offline start after a first visit", () => {
  for (const [name, fail] of Object.entries(failures)) {
    test(`shows the app ${name}`, async ({ page, context }) => {
      const server = await ownServer();
      try {
        await visitOnce(page, server.origin);
        await fail(server, context);
        await page.reload();
        await expectWorkingApp(page);
      } finally {
        // Also runs after the case that has already stopped the server itself.
        await server.stop();
      }
    });
  }
});

test("a first visit whose introduction cannot load still opens the coping cards and the activities", async ({
  page,
}) => {
  // Blocked before the page opens, so no story request gets through.
  await page.route("**/api/stories**", (route) => route.abort());
  await page.goto("/");
  await page.getByRole("tab", { name: "Exercises" }).click();
  // Both cards lead to the Stories screen first; going back from it must land on the card's own
  // page, not on the tabs.
  for (const [card, heading] of [
    [/^Coping cards/, "Coping cards"],
    [/^Activities/, "Activities"],
  ] as const) {
    await page.getByRole("button", { name: card }).click();
    await expect(page.getByRole("heading", { name: "Stories" })).toBeVisible();
    await page.getByRole("button", { name: "Back" }).click();
    await expect(page.getByRole("heading", { name: heading, exact: true })).toBeVisible();
    await page.getByRole("button", { name: "Back" }).first().click();
    await expect(page.getByRole("tab", { name: "Exercises" })).toHaveAttribute("aria-selected", "true");
  }
});

test.describe("a server far ahead", () => {
  test("forces the update at start; it says when no newer build is there and closes onto the tabs", async ({
    page,
  }, testInfo) => {
    const server = await ownServer({ serverBuild: 125 });
    try {
      await page.goto(`${server.origin}/`);
      await expect(page.getByRole("heading", { name: "Please update the app" })).toBeVisible();
      await checkScreen(page, testInfo, "force-update");
      await page.getByRole("button", { name: "Update" }).click();
      await expect(
        page.getByRole("status").filter({ hasText: "No newer version is there yet." }),
      ).toBeVisible({
        timeout: 20_000,
      });
      await page.getByRole("button", { name: "Back" }).click();
      await expect(page.getByRole("heading", { name: "Please update the app" })).toHaveCount(0);
      await expect(page.getByRole("tab", { name: "Home" })).toBeVisible();
    } finally {
      await server.stop();
    }
  });

  test("reloads into the newer build the service worker took in", async ({ page }) => {
    test.setTimeout(120_000);
    const server = await ownServer({ serverBuild: 125 });
    try {
      await visitOnce(page, server.origin);
      await expect(page.getByRole("heading", { name: "Please update the app" })).toBeVisible();
      // Switched after the visit, so the first worker installed is the ordinary one and the next
      // update finds different bytes.
      server.state.newBuild = true;
      // The browser takes the newer build's worker in; the page still runs the build it was loaded with.
      await page.evaluate(async () => {
        // Listens before asking for the update, or a quick takeover could be missed. As visitOnce
        // has waited for the first worker's control, this event belongs to the new one.
        const taken = new Promise((resolve) =>
          navigator.serviceWorker.addEventListener("controllerchange", resolve),
        );
        await (await navigator.serviceWorker.getRegistration())?.update();
        await taken;
        // A mark on the window lasts as long as the loaded document, so its disappearance proves a
        // real reload.
        Object.assign(window, { __before: true });
      });
      await page.getByRole("button", { name: "Update" }).click();
      // The reload takes the marker with it; a look during the reload itself tells nothing yet.
      const marked = () => page.evaluate(() => "__before" in window).catch(() => true);
      await expect.poll(marked, { timeout: 30_000 }).toBe(false);
      // The server still asks for the same build, so the reloaded app shows the update page again.
      await expect(page.getByRole("heading", { name: "Please update the app" })).toBeVisible();
    } finally {
      await server.stop();
    }
  });
});
