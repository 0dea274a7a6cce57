// Times the first screen in a Chromium whose pages run without the DevTools runtime. Playwright enables that
// runtime on every page, and with it V8 records a detailed stack for each Error the page creates, reparsing each
// function on the stack for its source positions. React creates its sentinel errors as it loads, so under
// Playwright both pages pay a reparse of react-dom that users never pay. This speaks the DevTools protocol over a
// pipe itself and never enables the runtime domain.

import { type ChildProcess, spawn } from "node:child_process";
import { mkdtemp, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { Readable, Writable } from "node:stream";
import { findChromium } from "./findChromium.mjs";
import { phone, watchElement } from "./startPath.ts";

type Message = { id?: number; method?: string; params?: Record<string, unknown>; sessionId?: string };
type Reply = { id: number; result?: Record<string, unknown>; error?: { message: string } };

class Protocol {
  private nextId = 0;
  private readonly waiting = new Map<
    number,
    { resolve: (reply: Reply) => void; reject: (error: Error) => void }
  >();
  private failure: Error | null = null;
  private readonly listeners = new Set<{ hear(message: Message): void; fail(error: Error): void }>();
  private buffered = "";

  constructor(
    private readonly output: Writable,
    input: Readable,
  ) {
    // A browser that failed to start or has gone closes the pipes: end what waits rather than crash.
    output.on("error", (error) => this.fail(error));
    input.on("error", (error) => this.fail(error));
    input.setEncoding("utf8");
    input.on("data", (chunk: string) => {
      const parts = (this.buffered + chunk).split("\0");
      this.buffered = parts.pop() ?? "";
      for (const part of parts) this.receive(JSON.parse(part) as Message & Reply);
    });
  }

  private receive(message: Message & Reply): void {
    const waiter = message.id === undefined ? undefined : this.waiting.get(message.id);
    if (waiter) {
      this.waiting.delete(message.id);
      waiter.resolve(message);
      return;
    }
    for (const listener of [...this.listeners]) listener.hear(message);
  }

  /** Ends every request and event wait, and every later one, with the error: the browser is gone. */
  fail(error: Error): void {
    // The first error tells why; a closed pipe after it only follows from it.
    this.failure ??= error;
    for (const waiter of this.waiting.values()) waiter.reject(this.failure);
    this.waiting.clear();
    for (const listener of [...this.listeners]) listener.fail(this.failure);
  }

  async send(method: string, params: Record<string, unknown> = {}, sessionId?: string) {
    if (this.failure) throw this.failure;
    const id = ++this.nextId;
    const reply = new Promise<Reply>((resolve, reject) => this.waiting.set(id, { resolve, reject }));
    this.output.write(`${JSON.stringify({ id, method, params, sessionId })}\0`);
    const { result, error } = await reply;
    if (error) throw new Error(`${method}: ${error.message}`);
    return result ?? {};
  }

  /** Resolves with the first event of that name on the session; rejects after the time-out or with the browser. */
  event(method: string, sessionId: string, timeoutMs: number): Promise<Message> {
    return new Promise((resolve, reject) => {
      const waiter = {
        hear: (message: Message) => {
          if (message.method !== method || message.sessionId !== sessionId) return;
          done();
          resolve(message);
        },
        fail: (error: Error) => {
          done();
          reject(error);
        },
      };
      const timer = setTimeout(
        () => waiter.fail(new Error(`No ${method} within ${timeoutMs} ms`)),
        timeoutMs,
      );
      const done = () => {
        clearTimeout(timer);
        this.listeners.delete(waiter);
      };
      if (this.failure) waiter.fail(this.failure);
      else this.listeners.add(waiter);
    });
  }
}

/** A tab of the profile set up as the timed one, for the visit before the timed opening. */
export interface VisitTab {
  /** Sends a DevTools command to the tab. */
  on(method: string, params?: Record<string, unknown>): Promise<Record<string, unknown>>;
  /** Navigates to the page and waits for the element; resolves with when it was shown. */
  open(): Promise<number>;
  /** The value of a page expression, awaited; throws what the page threw. */
  evaluate(expression: string): Promise<unknown>;
}

export interface StartOptions {
  cpuSlowdown?: number;
  /**
   * A returning visit: the fresh profile first runs this visit in a tab (which opens the page itself, and may
   * use it as a user would), the tab is closed, and only the opening in a new tab is timed.
   */
  warmUp?: (tab: VisitTab) => Promise<void>;
}

export interface StartTimer {
  /** From the start of the navigation to the first frame that shows the element, on a fresh profile. */
  shownMs(url: string, selector: string, options?: StartOptions): Promise<number>;
  close(): Promise<void>;
}

export async function launchStartTimer(): Promise<StartTimer> {
  const profile = await mkdtemp(join(tmpdir(), "start-timer-"));
  const chromium: ChildProcess = spawn(
    findChromium() ?? "chromium",
    [
      "--headless",
      "--remote-debugging-pipe",
      `--user-data-dir=${profile}`,
      // Loopback pages only; the sandbox needs privileges a CI container may lack.
      "--no-sandbox",
      "--disable-gpu",
      "--no-first-run",
      "--disable-background-networking",
      "--disable-component-update",
      "--hide-scrollbars",
      "--mute-audio",
      "about:blank",
    ],
    { stdio: ["ignore", "ignore", "ignore", "pipe", "pipe"] },
  );
  const [, , , toBrowser, fromBrowser] = chromium.stdio;
  const protocol = new Protocol(toBrowser as Writable, fromBrowser as Readable);
  // Gone once it exits, or when it could not be started at all.
  const exited = new Promise<void>((resolve) => {
    chromium.once("exit", (code) => {
      protocol.fail(new Error(`Chromium exited (${code})`));
      resolve();
    });
    chromium.once("error", (error) => {
      protocol.fail(error);
      resolve();
    });
  });

  return {
    async shownMs(url, selector, { cpuSlowdown = 1, warmUp } = {}) {
      const { browserContextId } = await protocol.send("Target.createBrowserContext");
      /** A new tab of the profile, set up as a phone, that notes when the element is first shown. */
      const newTab = async () => {
        const { targetId } = (await protocol.send("Target.createTarget", {
          url: "about:blank",
          browserContextId,
        })) as { targetId: string };
        const { sessionId } = (await protocol.send("Target.attachToTarget", { targetId, flatten: true })) as {
          sessionId: string;
        };
        const on = (method: string, params: Record<string, unknown> = {}) =>
          protocol.send(method, params, sessionId);
        if (cpuSlowdown > 1) await on("Emulation.setCPUThrottlingRate", { rate: cpuSlowdown });
        await on("Emulation.setDeviceMetricsOverride", {
          width: phone.viewport.width,
          height: phone.viewport.height,
          deviceScaleFactor: phone.deviceScaleFactor,
          mobile: phone.isMobile,
        });
        await on("Emulation.setTouchEmulationEnabled", { enabled: phone.hasTouch });
        await on("Emulation.setUserAgentOverride", { userAgent: phone.userAgent });
        await on("Page.enable");
        await on("Page.addScriptToEvaluateOnNewDocument", {
          source: watchElement(selector, { shown: "window.__shownAt = time;" }),
        });
        const open = async () => {
          const loaded = protocol.event("Page.loadEventFired", sessionId, 60_000);
          // Awaited below, unless the navigation itself fails first.
          loaded.catch(() => undefined);
          const { errorText } = (await on("Page.navigate", { url })) as { errorText?: string };
          if (errorText) throw new Error(`${url} did not load: ${errorText}`);
          await loaded;
          // Asked only after the load event, so that the asking does not slow the start it times.
          const deadline = Date.now() + 60_000;
          while (Date.now() < deadline) {
            const { result } = (await on("Runtime.evaluate", {
              expression: "window.__shownAt ?? null",
              returnByValue: true,
            })) as { result: { value: number | null } };
            if (typeof result.value === "number") return result.value;
            await new Promise((resolve) => setTimeout(resolve, 25));
          }
          throw new Error(`${selector} was not shown within a minute at ${url}`);
        };
        const evaluate = async (expression: string) => {
          const { result, exceptionDetails } = (await on("Runtime.evaluate", {
            expression,
            awaitPromise: true,
            returnByValue: true,
          })) as {
            result?: { value?: unknown };
            exceptionDetails?: { text: string; exception?: { description?: string } };
          };
          if (exceptionDetails)
            throw new Error(`${url}: ${exceptionDetails.exception?.description ?? exceptionDetails.text}`);
          return result?.value;
        };
        return { targetId, on, open, evaluate };
      };
      try {
        if (warmUp !== undefined) {
          const first = await newTab();
          await warmUp(first);
          // Closed, as a user closes the app, so that the timed opening pays no unloading of the page before.
          await protocol.send("Target.closeTarget", { targetId: first.targetId });
        }
        return await (await newTab()).open();
      } finally {
        await protocol.send("Target.disposeBrowserContext", { browserContextId });
      }
    },
    async close() {
      await protocol.send("Browser.close").catch(() => undefined);
      await exited;
      await rm(profile, { recursive: true, force: true });
    },
  };
}
