// Loads a page in Chromium as a phone on a fresh profile and notes when a chosen element is first painted and
// what the browser fetched before then. Shared by the budget check and `npm run bench:start`.

import fastifyStatic from "@fastify/static";
import { type Browser, chromium, type Request } from "@playwright/test";
import Fastify, { type FastifyInstance } from "fastify";
import { appFileOptions } from "../dev-server/appFiles.ts";
import { findChromium } from "./findChromium.mjs";

export interface Fetched {
  url: string;
  kind: "script" | "font" | "other";
  /** Bytes of the body as sent, so compressed where the server compressed it. */
  bytes: number;
}

export interface StartMeasure {
  /** From the start of the navigation to the first frame that shows the element. */
  shownMs: number;
  fetched: Fetched[];
}

export const phone = {
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
  userAgent:
    "Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/131.0.0.0 Mobile Safari/537.36",
};

export function launchChromium(): Promise<Browser> {
  return chromium.launch({
    executablePath: findChromium() ?? undefined,
    args: [
      "--disable-gpu",
      "--no-first-run",
      "--disable-background-networking",
      "--disable-component-update",
    ],
  });
}

/** Serves a built folder the way the local server serves the app (compressed, hashed files kept). */
export async function serveFolder(
  root: string,
  port: number,
): Promise<{ origin: string; server: FastifyInstance }> {
  const server = Fastify({ logger: false });
  await server.register(fastifyStatic, { ...appFileOptions(root), prefix: "/" });
  const origin = await server.listen({ host: "127.0.0.1", port });
  return { origin, server };
}

const shownMessage = "first frame with the element at ";
const insertedMessage = "element inserted at ";

// Runs in the page before its own code and notes when the element first appears and when the browser starts
// the frame after it: the frame that paints it. (The paint timings of headless Chromium come later, when the
// frame is presented, after work queued for after the paint has begun.) Each report is page code, a statement
// over \`time\`. Kept as text: tsx would wrap a function in helpers the page lacks.
export const watchElement = (selector: string, report: { inserted?: string; shown: string }) => `
  const observer = new MutationObserver(() => {
    if (!document.querySelector(${JSON.stringify(selector)})) return;
    observer.disconnect();
    const inserted = (time) => { ${report.inserted ?? ""} };
    const shown = (time) => { ${report.shown} };
    inserted(performance.now());
    requestAnimationFrame(() => shown(performance.now()));
  });
  observer.observe(document, { childList: true, subtree: true });
`;

function kindOf(request: Request): Fetched["kind"] {
  const type = request.resourceType();
  if (type === "script") return "script";
  if (type === "font") return "font";
  return "other";
}

export async function measureStart(
  browser: Browser,
  url: string,
  selector: string,
  options: { cpuSlowdown?: number } = {},
): Promise<StartMeasure> {
  const context = await browser.newContext(phone);
  try {
    const page = await context.newPage();
    if (options.cpuSlowdown && options.cpuSlowdown > 1) {
      const cdp = await context.newCDPSession(page);
      await cdp.send("Emulation.setCPUThrottlingRate", { rate: options.cpuSlowdown });
    }
    // Playwright only listens to the console, so it runs nothing in the page while it starts.
    await page.addInitScript(
      watchElement(selector, {
        inserted: `console.debug(${JSON.stringify(insertedMessage)} + time)`,
        shown: `console.debug(${JSON.stringify(shownMessage)} + time)`,
      }),
    );
    const requests: Request[] = [];
    page.on("request", (request) => requests.push(request));
    const inserted = page.waitForEvent("console", {
      predicate: (message) => message.text().startsWith(insertedMessage),
      timeout: 60_000,
    });
    const shown = page.waitForEvent("console", {
      predicate: (message) => message.text().startsWith(shownMessage),
      timeout: 60_000,
    });
    await page.goto(url, { waitUntil: "commit" });
    const shownMs = Number((await shown).text().slice(shownMessage.length));
    const insertedMs = Number((await inserted).text().slice(insertedMessage.length));
    const timeOrigin = await page.evaluate(() => performance.timeOrigin);
    // What was asked for by the time the element showed; what starts while the answers are awaited began later, and
    // its timing, not known before its response, would read as the start of time.
    const asked = [...requests];
    // A request's timing is known once its response has come.
    await Promise.all(asked.map((request) => request.response()));
    // Scripts count until the element is in the page: what starts later (work queued for after the first paint)
    // would otherwise count or not with the machine's load. Fonts count until the frame, whose layout asks for them.
    const before = asked.filter((request) => {
      const cutoff = kindOf(request) === "font" ? shownMs : insertedMs;
      return request.timing().startTime - timeOrigin <= cutoff;
    });
    const fetched = await Promise.all(
      before.map(async (request) => ({
        url: request.url(),
        kind: kindOf(request),
        bytes: (await request.sizes()).responseBodySize,
      })),
    );
    return { shownMs, fetched };
  } finally {
    await context.close();
  }
}

export const tabBar = '[role="tablist"]';
