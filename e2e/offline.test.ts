import { type BrowserContext, expect, type Page, test } from "@playwright/test";
import { buildDevServer } from "../dev-server/server.ts";

const apiPath =
  /^\/(api|auth|activities|gpt|questions|psy-tests|story|sitemap|homeBot|sync|graphql|images)\b/;

/** A first visit, until the service worker has kept the app and controls the page. */
async function visitOnce(page: Page, origin: string): Promise<void> {
  await page.goto(`${origin}/`);
  await expect(page.getByRole("tab", { name: "Home" })).toBeVisible();
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
    if (navigator.serviceWorker.controller) return;
    await new Promise((resolve) => navigator.serviceWorker.addEventListener("controllerchange", resolve));
  });
}

async function expectWorkingApp(page: Page): Promise<void> {
  await expect(page.getByRole("tab", { name: "Home" })).toHaveAttribute("aria-selected", "true");
  await page.getByRole("tab", { name: "Settings" }).click();
  await expect(page.getByRole("switch", { name: "Dark mode" })).toBeVisible();
  await page.getByRole("button", { name: "Text size", exact: false }).click();
  await expect(page.getByRole("tab", { name: "Settings" })).toHaveAttribute("aria-selected", "true");
}

/** A server of the app's own, so a test can stop it or make its files fail without touching the shared one. */
async function ownServer() {
  const { app } = await buildDevServer({ snapshotPath: null, serveApp: true, mail: () => {} });
  const state = { failFiles: false };
  app.addHook("onRequest", async (request, reply) => {
    if (state.failFiles && !apiPath.test(new URL(request.url, "http://app").pathname)) {
      return reply.code(500).type("text/plain").send("the app's files are down");
    }
  });
  const origin = await app.listen({ host: "127.0.0.1", port: 0 });
  return { origin, state, stop: () => app.close() };
}

type OwnServer = Awaited<ReturnType<typeof ownServer>>;

const failures: Record<string, (server: OwnServer, context: BrowserContext) => Promise<void>> = {
  "without a network": (_server, context) => context.setOffline(true),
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
        await server.stop();
      }
    });
  }
});

test("a first visit whose introduction cannot load still opens the coping cards and the activities", async ({
  page,
}) => {
  await page.route("**/api/stories**", (route) => route.abort());
  await page.goto("/");
  await page.getByRole("tab", { name: "Exercises" }).click();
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
