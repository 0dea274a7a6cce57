// The returning user's first visit for `npm run bench:start`: the built app is used through its own screens, as
// a user taps and types (DevTools input events on the tab, no page of the test build), so that the timed start
// finds a little of everything a journal holds: two thought records, a diary entry and a morning's mood.
import type { VisitTab } from "./timeStart.ts";

const dayMs = 24 * 60 * 60 * 1000;
const stepTimeoutMs = 20_000;
const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

// Page code: the visible, tappable element of a role whose accessible name (label, labelled-by or text)
// matches, inside the optional scope of that role, scrolled into view; where to tap it (near the top of a tall
// one, such as an editor), or null.
const finder = `(role, name, scopeRole) => {
  const selectors = {
    button: "button, [role=button]",
    tab: "[role=tab]",
    textbox: "textarea, input:not([type]), input[type=text], [role=textbox], [contenteditable=true]",
    list: "ul, ol, [role=list]",
    alertdialog: "[role=alertdialog]",
    status: "[role=status]",
  };
  const text = (element) => (element?.textContent ?? "").replace(/\\s+/g, " ").trim();
  const label = (element) => {
    const labelled = element.getAttribute("aria-labelledby");
    if (element.getAttribute("aria-label")) return element.getAttribute("aria-label");
    if (labelled) return labelled.split(" ").map((id) => text(document.getElementById(id))).join(" ");
    if (element.labels?.length) return text(element.labels[0]);
    return text(element);
  };
  const pattern = new RegExp(name);
  const shown = (element) => element.checkVisibility({ visibilityProperty: true }) && !element.closest("[aria-hidden=true], [inert]");
  const scopes = scopeRole ? [...document.querySelectorAll(selectors[scopeRole])].filter(shown) : [document];
  for (const scope of scopes)
    for (const element of [...scope.querySelectorAll(selectors[role])].reverse()) {
      if (!shown(element) || !pattern.test(label(element))) continue;
      let box = element.getBoundingClientRect();
      if (box.bottom > innerHeight || box.top < 0) {
        element.scrollIntoView({ block: "center", behavior: "instant" });
        box = element.getBoundingClientRect();
      }
      const x = box.left + box.width / 2;
      const y = box.top + Math.min(box.height / 2, 20);
      const hit = document.elementFromPoint(x, y);
      if (!hit || !(element.contains(hit) || hit.contains(element))) continue;
      return { x, y, text: text(element) };
    }
  return null;
}`;

interface Found {
  x: number;
  y: number;
  text: string;
}

/** Drives the tab as a user: finds what a user sees by its role and name, taps it and types into it. */
function userOf(tab: VisitTab) {
  const find = (role: string, name: string, scope?: string) =>
    tab.evaluate(
      `(${finder})(${JSON.stringify(role)}, ${JSON.stringify(name)}, ${JSON.stringify(scope ?? null)})`,
    ) as Promise<Found | null>;
  /** The element once it shows and has stayed in place between two looks (a page sliding in has landed). */
  const waitFor = async (role: string, name: string, scope?: string): Promise<Found> => {
    const deadline = Date.now() + stepTimeoutMs;
    let before: Found | null = null;
    while (Date.now() < deadline) {
      const now = await find(role, name, scope);
      if (now && before && now.x === before.x && now.y === before.y) return now;
      before = now;
      await pause(100);
    }
    const shownText = await tab.evaluate("document.body.innerText.slice(0, 500)");
    throw new Error(`No ${role} named ${name} within ${stepTimeoutMs} ms; the page shows: ${shownText}`);
  };
  const tap = async (role: string, name: string, scope?: string) => {
    const { x, y } = await waitFor(role, name, scope);
    const mouse = { x, y, button: "left", clickCount: 1 };
    await tab.on("Input.dispatchMouseEvent", { type: "mouseMoved", x, y });
    await tab.on("Input.dispatchMouseEvent", { type: "mousePressed", ...mouse });
    await tab.on("Input.dispatchMouseEvent", { type: "mouseReleased", ...mouse });
  };
  const type = async (role: string, name: string, text: string) => {
    await tap(role, name);
    await tab.on("Input.insertText", { text });
  };
  /** Taps the element if it shows within the time, as a user closes an offer that may come. */
  const tapIfShown = async (role: string, name: string, scope: string, withinMs: number) => {
    const deadline = Date.now() + withinMs;
    while (Date.now() < deadline && !(await find(role, name, scope))) await pause(100);
    if (await find(role, name, scope)) await tap(role, name, scope);
  };
  /** Taps the opener; a first visit's introduction in its place is closed, and the opener tapped again if needed. */
  const reach = async (opener: [string, string], screen: [string, string]) => {
    await tap(...opener);
    const deadline = Date.now() + stepTimeoutMs;
    while (Date.now() < deadline) {
      if (await find(...screen)) return;
      if (await find("button", "^Next slide$")) {
        await tap("button", "^Back$");
        await pause(500);
        if (!(await find(...screen)) && (await find(...opener))) await tap(...opener);
      }
      await pause(100);
    }
    await waitFor(...screen);
  };
  return { waitFor, tap, type, reach, find, tapIfShown };
}

/** A thought record with its event only, left through the editor's back alert, which saves it. */
async function writeThoughtRecord(user: ReturnType<typeof userOf>, event: string): Promise<void> {
  await user.tap("tab", "^Exercises$");
  await user.reach(["button", "^New record$"], ["textbox", "^Event$"]);
  await user.type("textbox", "^Event$", event);
  await user.tap("button", "^Back$");
  await user.tap("button", "^Continue$", "alertdialog");
  await user.waitFor("button", event, "list");
  // The home with records offers the reminders over the tab bar; a user closes the offer.
  await user.tapIfShown("button", "^Close$", "status", 1000);
  await user.tap("button", "^Back$");
}

/**
 * The visit: the app's first start on a day before (the page's clock set back a day), then today's start with
 * two thought records, a diary line and the morning's mood, and the service worker in control.
 */
export async function leaveUserData(tab: VisitTab): Promise<void> {
  // Only the opening after it is timed: the visit runs at full speed to keep the rounds short.
  await tab.on("Emulation.setCPUThrottlingRate", { rate: 1 });
  const { identifier } = (await tab.on("Page.addScriptToEvaluateOnNewDocument", {
    source: `(() => {
      const RealDate = Date;
      globalThis.Date = class extends RealDate {
        constructor(...parts) { parts.length ? super(...parts) : super(RealDate.now() - ${dayMs}); }
        static now() { return RealDate.now() - ${dayMs}; }
      };
    })()`,
  })) as { identifier: string };
  await tab.open();
  const user = userOf(tab);
  // The day's tasks come before the visit is kept (in a save half a second later); the mood diary opens from
  // the home from a second day on.
  await user.waitFor("button", "^What CBT is about");
  await pause(1500);
  await tab.on("Page.removeScriptToEvaluateOnNewDocument", { identifier });
  await tab.open();
  await writeThoughtRecord(user, "Missed the bus and was late");
  await writeThoughtRecord(user, "A friend did not answer my message");

  await user.tap("tab", "^Exercises$");
  await user.reach(["button", "^Diary"], ["button", "^Add$"]);
  await user.tap("button", "^Add$");
  await user.type("textbox", "^What is on your mind\\?$", "A calm walk after work");
  await user.tap("button", "^Back$");
  await user.waitFor("button", "A calm walk after work", "list");
  await user.tap("button", "^Back$");

  await user.tap("tab", "^Home$");
  await user.reach(["button", "^Mood diary"], ["button", "^Rate$"]);
  await user.tap("button", "^Rate$");
  await user.tap("button", "^Good$");
  await user.tap("button", "^Rate$");
  await user.waitFor("button", "^Rate the evening$");

  await tab.evaluate(`(async () => {
    await navigator.serviceWorker.ready;
    if (!navigator.serviceWorker.controller)
      await new Promise((resolve) => navigator.serviceWorker.addEventListener("controllerchange", resolve));
    await new Promise((resolve) => setTimeout(resolve, 1500));
  })()`);
}
