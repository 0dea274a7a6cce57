/*
 * Runs the diary editor's session against a real local table, a fake clock and a fake server, and
 * checks when typing is written, uploaded, deleted or kept for the next start. A helper builds the
 * device, optionally stores an entry, creates the session with callbacks that count ticks and
 * failures, and opens it. Tests then edit, move the clock and compare the row, the requests and
 * the kept typing. Faults come from renaming the table or holding the sync context. Sessions share
 * one entry id, so every one must leave before the next test.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { createDevice, syncServerPerTest, type TestDevice } from "@/app/sync/testing.ts";
import { type DaybookDriftData, DaybookRepository, foundOrNull, localDatabase } from "@/storage";
import { settle } from "@/storage/boxes/testing.ts";
import type { DaybookDocument } from "../daybookDocument.ts";
import { daybookEntry, saveDaybook } from "../daybookRecords.ts";
import { DaybookEntrySession } from "./DaybookEntrySession.ts";
import { readKeptTyping, releaseEntry, type TypingStorage } from "./keptTyping.ts";
import { writeKeptTyping } from "./writeKeptTyping.ts";

const server = syncServerPerTest();
const visits: DaybookEntrySession[] = [];
// Every visit leaves, so none holds its entry for the next test.
afterEach(async () => {
  // Taking the sessions out of the list keeps a later test from leaving them again. Some have
  // already left within their test, so leaving twice must do no harm.
  await Promise.all(visits.splice(0).map((session) => session.leave()));
});

const id = 10000051;
/**
 * Three runs, one of them bold, so formats are compared as well as letters: with "ab" the plain
 * text is "Helloab" and a line break, 8 characters.
 */
const text = (insert: string): DaybookDocument => [
  { insert: "Hello" },
  { insert, attributes: { bold: true } },
  { insert: "\n" },
];
const empty: DaybookDocument = [{ insert: "\n" }];
const uploadDelay = 3000;

/** Web Storage, which Node lacks. */
function memoryStorage(): TypingStorage {
  const items = new Map<string, string>();
  return {
    getItem: (key) => items.get(key) ?? null,
    setItem: (key, value) => void items.set(key, value),
    removeItem: (key) => void items.delete(key),
    // A Map keeps insertion order, so an index stays put until a key before it is removed; past
    // the end the answer is null, as in Web Storage.
    key: (index) => [...items.keys()][index] ?? null,
    // A getter, so the length is counted at each read and follows keys added or removed since.
    get length() {
      return items.size;
    },
  };
}

/** The diary's table out of reach and back: every read and write of an entry fails meanwhile. */
async function tableAway(away: boolean): Promise<void> {
  // A rename keeps the rows, so after the way back a test can check that the stored text survived
  // the fault.
  const [from, to] = away ? ["daybook_drift", "daybook_away"] : ["daybook_away", "daybook_drift"];
  await (await localDatabase()).rawStatement(`ALTER TABLE ${from} RENAME TO ${to}`);
}

interface Visit {
  device: TestDevice;
  session: DaybookEntrySession;
  typing: TypingStorage;
  ticks: number;
  /** At each tick, whether the row was on the device by then. */
  tickedWritten: Promise<boolean>[];
  /** Holds the saves that start from now on before they write, until released. */
  holdSaves: () => () => void;
  failures: number;
  row: () => Promise<DaybookDriftData | null>;
  uploads: () => number;
  removals: () => number;
  /** Moves the fake clock and lets the saves and sends it started finish. */
  wait: (ms: number) => Promise<void>;
}

/**
 * Without options this is a signed-in user opening an entry that does not exist yet. `stored` puts
 * a row there first, `open: false` leaves the opening to the test, and `readFails` breaks only the
 * first read.
 */
async function visit(
  options: { uid?: string | null; stored?: string; open?: boolean; readFails?: boolean } = {},
): Promise<Visit> {
  // Only a missing uid becomes "user-1"; null is passed on as it is.
  const device = await createDevice(server().origin, options.uid === undefined ? "user-1" : options.uid);
  await settle();
  await server().quiet();
  if (options.stored !== undefined) {
    await saveDaybook(device.context, daybookEntry(new Date(2026, 0, 14, 8, 5), id, options.stored));
  }
  // Requests made up to here belong to the set-up; the counters below start after them.
  const requests = server().requests.length;
  let gate: Promise<void> = Promise.resolve();
  const result: Visit = {
    device,
    typing: memoryStorage(),
    ticks: 0,
    tickedWritten: [],
    // Replaces the gate the sync context waits for. A call that already passed the old gate is not
    // stopped, and once released the new gate stays open for later saves.
    holdSaves: () => {
      let release = () => {};
      gate = new Promise((resolve) => {
        release = resolve;
      });
      return release;
    },
    failures: 0,
    session: null as unknown as DaybookEntrySession,
    row: () => new DaybookRepository().getDaybookById(id).then(foundOrNull),
    uploads: () =>
      server()
        .requests.slice(requests)
        .filter((r) => String(r.body.query).includes("daybook")).length,
    removals: () =>
      server()
        .requests.slice(requests)
        .filter((r) => r.url.includes("remove")).length,
    // The clock only starts the timers' work. Settling lets the local writes finish, the quiet
    // server means their requests were answered, and the second settling takes in what those
    // answers set off.
    wait: async (ms) => {
      server().fake.clock.advance(ms);
      await settle();
      await server().quiet();
      await settle();
    },
  };
  // Built after `result`, because the callbacks count into that object; until this assignment its
  // session is only a null placeholder.
  result.session = new DaybookEntrySession(
    { id, day: "14.01.2026", currentDay: new Date(2026, 0, 14) },
    {
      syncContext: async () => {
        await gate;
        return device.context;
      },
      markDaybookTaskDone: () => {
        result.ticks++;
        // Statements run in order: this read sees what was written before the tick.
        result.tickedWritten.push(result.row().then((row) => row !== null));
      },
      now: () => server().fake.clock.now(),
      onSaveFailed: () => {
        result.failures++;
      },
      typing: result.typing,
    },
  );
  // Listed before it opens, so the clean-up reaches it even when opening throws.
  visits.push(result.session);
  // The table is gone only while the session opens; later reads and writes work again, so a test
  // sees what the failed read alone leads to.
  if (options.readFails) await tableAway(true);
  if (options.open !== false) await result.session.open();
  if (options.readFails) await tableAway(false);
  return result;
}

describe("the entry editor's save cycle", () => {
  it("saves 1 s after the last edit and uploads 3 s after the save", async () => {
    const v = await visit();
    v.session.edit(text("a"));
    await v.wait(500);
    v.session.edit(text("ab"));
    // This reaches 1400 ms. The edit at 500 restarted the second, so the save is due at 1500;
    // counted from the first edit, the row would have been there since 1000.
    await v.wait(900);
    expect(await v.row()).toBeNull();
    await v.wait(100);
    const row = await v.row();
    expect(row?.formattedDate).toBe("14.01.2026");
    expect(JSON.parse(row?.textBody ?? "")).toEqual(text("ab"));
    expect(v.session.textLength).toBe("Helloab\n".length);
    expect(v.ticks).toBe(1);
    // The save landed at 1500 and the upload is due at 4500; this stops at 4400.
    await v.wait(2900);
    expect(v.uploads()).toBe(0);
    await v.wait(100);
    expect(v.uploads()).toBe(1);
    expect(server().fake.analytics.events.filter((e) => e === "daybook_added")).toHaveLength(1);
  });

  it("opens a stored entry without saving, uploading or ticking it", async () => {
    const v = await visit({ stored: JSON.stringify(text("x")) });
    expect(v.session.state).toBe("ready");
    expect(v.session.entryTime).toEqual(new Date(2026, 0, 14, 8, 5));
    await v.wait(5000);
    await v.session.leave();
    // Waits past both delays once more, so an upload planned by the leaving itself would also be
    // seen.
    await v.wait(5000);
    expect(v.uploads()).toBe(0);
    expect(v.ticks).toBe(0);
  });

  // The first save at 1000 ms plans an upload for 4000. The emptied text deletes the row at 2000,
  // and the wait runs to 7000, so an upload not cancelled would be counted.
  it("deletes a stored entry emptied, with its pending upload, here and on the server", async () => {
    const v = await visit({ stored: JSON.stringify(text("x")) });
    v.session.edit(text("y"));
    await v.wait(1000);
    v.session.edit(empty);
    await v.wait(1000);
    expect(await v.row()).toBeNull();
    await v.wait(5000);
    // The removal is sent after the delete, not awaited by it; a loaded machine takes a while.
    await vi.waitFor(() => expect(v.removals()).toBe(1), { timeout: 5000, interval: 20 });
    expect(v.uploads()).toBe(0);
  });

  it("leaves a new entry emptied again without asking anything of the server or reporting", async () => {
    const v = await visit();
    // Both edits fall within the same second, so no row is ever written and there is nothing to
    // delete or to remove from the server.
    v.session.edit(text("a"));
    v.session.edit(empty);
    await v.session.leave();
    await v.wait(5000);
    expect(await v.row()).toBeNull();
    expect(v.uploads() + v.removals()).toBe(0);
    expect(server().fake.errorTracker.events).toEqual([]);
  });

  // The save at 1000 ms has an upload planned for 4000 when the session leaves. Leaving sends the
  // newer text at once, and the last wait shows that the planned upload does not follow as a
  // second one.
  it("on leaving writes the pending edit first and then uploads it once", async () => {
    const v = await visit();
    v.session.edit(text("a"));
    await v.wait(1000);
    v.session.edit(text("abc"));
    const leaving = v.session.leave();
    await leaving;
    await v.wait(0);
    expect(JSON.parse((await v.row())?.textBody ?? "")).toEqual(text("abc"));
    expect(v.uploads()).toBe(1);
    const sent = server().sent("daybook").at(-1);
    expect(JSON.stringify(sent?.body)).toContain("abc");
    await v.wait(5000);
    expect(v.uploads()).toBe(1);
  });

  it("shows an unreadable entry as such and never saves or deletes it", async () => {
    const v = await visit({ stored: "{not a document" });
    expect(v.session.state).toBe("unreadable");
    // The empty text is the harshest edit to try: on a readable entry it would delete the row.
    v.session.edit(empty);
    await v.session.leave();
    await v.wait(5000);
    expect((await v.row())?.textBody).toBe("{not a document");
  });
});

describe("an entry the editor builds on", () => {
  const stored = JSON.stringify(text("x"));
  // `text` is what the table holds at the end, null for no row; `state` is the session's state by
  // then.
  const cases: {
    name: string;
    options: Parameters<typeof visit>[0];
    act: (v: Visit) => Promise<void>;
    state: string;
    text: DaybookDocument | null;
  }[] = [
    {
      name: "whose read failed is opened read-only and nothing typed is written over it",
      options: { stored, readFails: true },
      act: async (v) => {
        v.session.edit(text("y"));
        v.session.flush();
        await v.wait(1500);
        await v.session.leave();
      },
      state: "failed",
      text: text("x"),
    },
    {
      name: "whose read failed does not start as a new entry either",
      options: { readFails: true },
      // An entry that is absent opens as a new one, but a failed read cannot tell absent from
      // stored, so typing must not create a row here.
      act: async (v) => {
        v.session.edit(text("y"));
        await v.wait(1500);
        await v.session.leave();
      },
      state: "failed",
      text: null,
    },
    {
      name: "takes no edit before its read answered",
      options: { stored, open: false },
      // The edit comes between the start of the read and its answer. Accepting it would overwrite
      // a stored text the editor has not shown yet.
      act: async (v) => {
        const opening = v.session.open();
        v.session.edit(text("y"));
        await opening;
        await v.wait(1500);
      },
      state: "ready",
      text: text("x"),
    },
    {
      name: "whose first save is on its way when it is emptied is deleted once that save landed",
      options: {},
      // The second save must wait for the first: a delete that ran earlier would find no row, and
      // the first save would then insert the text the user had emptied.
      act: async (v) => {
        v.session.edit(text("y"));
        const first = v.session.saveEditedEntry();
        v.session.edit(empty);
        await v.session.saveEditedEntry();
        await first;
        await v.session.leave();
        await v.wait(0);
      },
      state: "ready",
      text: null,
    },
  ];

  it.each(cases)("$name", async ({ options, act, state, text: kept }) => {
    const v = await visit(options);
    await act(v);
    expect(v.session.state).toBe(state);
    const row = await v.row();
    expect(row ? JSON.parse(row.textBody) : null).toEqual(kept);
    if (state === "failed") {
      // A sum of zero means that none of the three happened, as no counter can be negative.
      expect(v.ticks + v.uploads() + v.removals()).toBe(0);
      expect(readKeptTyping(v.typing)).toEqual([]);
    }
  });

  it("read again on Try again, opens what is stored and saves from then on", async () => {
    const v = await visit({ stored, readFails: true });
    expect(v.session.state).toBe("failed");
    // The helper has put the table back by now, so the second opening reads the row.
    expect(await v.session.open()).toEqual(text("x"));
    v.session.edit(text("z"));
    await v.wait(1000);
    expect(JSON.parse((await v.row())?.textBody ?? "")).toEqual(text("z"));
  });

  it("ticks the day's task only once its row is written, never for a save that failed", async () => {
    const v = await visit();
    // Taken away after the opening, so the session is ready and only its save fails.
    await tableAway(true);
    v.session.edit(text("a"));
    await v.wait(1000);
    expect([v.ticks, v.failures]).toEqual([0, 1]);
    await tableAway(false);
    v.session.edit(text("ab"));
    await v.wait(1000);
    expect(v.ticks).toBe(1);
    expect(await Promise.all(v.tickedWritten)).toEqual([true]);
  });
});

describe("an analysis of the entry", () => {
  it("reads the text as shown once it is written, and never an empty or unwritten entry", async () => {
    const v = await visit();
    expect([v.session.documentHasText, await v.session.saveForAnalysis()]).toEqual([false, false]);
    v.session.edit(text("a"));
    // Known at once, not only at the save a second later.
    expect(v.session.documentHasText).toBe(true);
    await tableAway(true);
    // Array items are evaluated in order, so the failure count is read after the save has been
    // tried.
    expect([await v.session.saveForAnalysis(), v.failures]).toEqual([false, 1]);
    await tableAway(false);
    // No edit came in between: the text whose save failed is still pending and is written by this
    // call.
    expect(await v.session.saveForAnalysis()).toBe(true);
    expect(JSON.parse((await v.row())?.textBody ?? "")).toEqual(text("a"));
    v.session.edit(empty);
    expect([v.session.documentHasText, await v.session.saveForAnalysis()]).toEqual([false, false]);
    expect(await v.row()).toBeNull();
  });
});

describe("typing when the page is hidden or goes away", () => {
  it("is written at once, without waiting for the second after the last key", async () => {
    const v = await visit();
    v.session.edit(text("a"));
    v.session.flush();
    // The clock does not move, so the write can only come from the flush and not from the
    // one-second timer.
    await v.wait(0);
    expect(JSON.parse((await v.row())?.textBody ?? "")).toEqual(text("a"));
    expect(readKeptTyping(v.typing)).toEqual([]);
    await v.wait(uploadDelay);
    expect(v.uploads()).toBe(1);
  });

  it("keeps a save on its way when the page is hidden, and lets it go once the save landed", async () => {
    const v = await visit();
    v.session.edit(text("a"));
    // The save stops at the sync context, so the flush finds it started but not written and has to
    // keep the typing.
    const release = v.holdSaves();
    const saving = v.session.saveEditedEntry();
    await vi.waitFor(() => expect(v.session.hasText).toBe(true));
    v.session.flush();
    expect(readKeptTyping(v.typing)).toMatchObject([{ kind: "save", id }]);
    release();
    await saving;
    expect(readKeptTyping(v.typing)).toEqual([]);
    expect(JSON.parse((await v.row())?.textBody ?? "")).toEqual(text("a"));
  });

  it("whose save could not land before the page was gone is written at the next start", async () => {
    const v = await visit({ stored: JSON.stringify(text("x")) });
    await tableAway(true);
    v.session.edit(text("kept"));
    v.session.flush();
    // The write fails here because the table is away; what the flush put into the typing storage
    // is the only copy of the new text.
    await v.wait(0);
    await tableAway(false);
    expect(JSON.parse((await v.row())?.textBody ?? "")).toEqual(text("x"));
    // The page is gone, and its editor with it: no leave. The next start writes what it kept.
    releaseEntry(id);
    const next = await v.device.restart();
    await writeKeptTyping(v.typing, next.context);
    expect(JSON.parse((await v.row())?.textBody ?? "")).toEqual(text("kept"));
    expect(readKeptTyping(v.typing)).toEqual([]);
  });

  // Without a stored text the case goes through hiding and coming back; with one, the emptying
  // meets a table that is away.
  it.each([
    ["an emptied stored entry is deleted at the next start", JSON.stringify(text("x")), empty, null],
    ["a later edit lets the kept state go", undefined, text("later"), text("later")],
  ])("%s", async (_name, stored, then, expected) => {
    const v = await visit({ stored });
    if (stored === undefined) {
      // Hidden and back: the state kept then is older than what the user typed after.
      v.session.edit(text("early"));
      v.session.flush();
      await v.wait(0);
      v.session.edit(then);
      // The later text lands within this second. Had the flushed "early" stayed in the typing
      // storage, the next start would write it over the newer row.
      await v.wait(1000);
    } else {
      await tableAway(true);
      v.session.edit(then);
      v.session.flush();
      await v.wait(0);
      await tableAway(false);
    }
    // Stands in for the page being gone: the session never left, and the entry it holds must be
    // let go before the next start writes what was kept.
    releaseEntry(id);
    await writeKeptTyping(v.typing, (await v.device.restart()).context);
    const row = await v.row();
    expect(row ? JSON.parse(row.textBody) : null).toEqual(expected);
  });
});
