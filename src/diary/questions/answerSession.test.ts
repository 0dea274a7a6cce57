/*
 * Tests an answer's life in the editor session and its share switch, against a real local
 * database, a test sync server and a fake clock. A helper prepares a device, optionally stores an
 * answer, opens a session on it and returns functions to pass time and to look at requests and
 * counters. The first group covers saving, deleting and failed reads; the second covers the order
 * in which row, upload, server and toast follow each other when sharing is switched.
 */
import { afterEach, describe, expect, it } from "vitest";
import { createDevice, syncServerPerTest } from "@/app/sync/testing.ts";
import { DaybookRepository, foundOrNull, localDatabase } from "@/storage";
import { settle } from "@/storage/boxes/testing.ts";
import { overlays } from "@/ui/overlayStore.ts";
import { daybookEntry, saveDaybook } from "../daybookRecords.ts";
import { DaybookEntrySession, uploadDelayMs } from "../entry/DaybookEntrySession.ts";
import { switchAnswerSharing, toggleDelayMs } from "./switchAnswerSharing.ts";

const server = syncServerPerTest();

const id = 10000077;
const answer = { questionId: "q-kind", question: "When were you kind to yourself?", isShared: false };
/**
 * The doubled backslash leaves a backslash and an n in the string, which JSON parsing turns into
 * the line break that ends the document.
 */
const written = '[{"insert":"Yesterday, with a walk"},{"insert":"\\n"}]';
/**
 * Reads the database, not the session, so the tests see what was really stored; null when there is
 * no row.
 */
const row = () => new DaybookRepository().getDaybookById(id).then(foundOrNull);

async function answerVisit(
  options: { stored?: { text: string; isShared: boolean }; readFails?: boolean } = {},
) {
  const device = await createDevice(server().origin, "user-q");
  await settle();
  // Stored before the session opens and dated the 14th, while the session's day is the 15th.
  if (options.stored) {
    await saveDaybook(
      device.context,
      daybookEntry(new Date(2026, 0, 14, 8, 5), id, options.stored.text, {
        ...answer,
        isShared: options.stored.isShared,
      }),
    );
  }
  // Setup may cause requests of its own. They are waited for and counted here, so that sent()
  // starts after them: with three so far, it begins at the fourth.
  await server().quiet();
  const from = server().requests.length;
  let ticks = 0;
  let saveFailures = 0;
  const session = new DaybookEntrySession(
    { id, day: "15.01.2026", currentDay: new Date(2026, 0, 15), answer },
    {
      syncContext: async () => device.context,
      markDaybookTaskDone: () => {
        ticks++;
      },
      now: () => server().fake.clock.now(),
      onSaveFailed: () => {
        saveFailures++;
      },
    },
  );
  const db = await localDatabase();
  // With its table renamed, the read inside open() fails. Renaming it back afterwards leaves the
  // row intact, so a test can check that it was not touched.
  if (options.readFails) await db.rawStatement("ALTER TABLE daybook_drift RENAME TO daybook_away");
  await session.open();
  if (options.readFails) await db.rawStatement("ALTER TABLE daybook_away RENAME TO daybook_drift");
  // Moving the clock makes timers due; then local work and requests are given time to finish, and
  // the last settle covers work started by the replies.
  const wait = async (ms: number) => {
    server().fake.clock.advance(ms);
    await settle();
    await server().quiet();
    await settle();
  };
  const sent = () => server().requests.slice(from);
  // The counters are returned as functions because plain numbers would be copied here and stay at
  // their value of this moment.
  return { device, session, wait, sent, ticks: () => ticks, saveFailures: () => saveFailures };
}

describe("an answer in the editor", () => {
  it("opened from the list and left unchanged is not saved, uploaded or ticked", async () => {
    const v = await answerVisit({ stored: { text: written, isShared: true } });
    const before = await row();
    expect([v.session.shared, v.session.hasText]).toEqual([true, true]);
    // These waits outlast the delays seen in the next test, where an edit is in the row after 1000
    // ms and uploaded within 3000 ms more, so a wrongly planned save would show.
    await v.wait(1500);
    await v.session.leave();
    await v.wait(4000);
    expect(await row()).toEqual(before);
    expect(v.ticks()).toBe(0);
    expect(v.sent()).toEqual([]);
  });

  it("is written with its question, dated to the question's day, and uploaded as an answer", async () => {
    const v = await answerVisit();
    expect(v.session.hasText).toBe(false);
    v.session.edit([{ insert: "A walk\n" }]);
    await v.wait(1000);
    expect(await row()).toMatchObject({
      questionId: "q-kind",
      question: answer.question,
      isShared: false,
      formattedDate: "15.01.2026",
    });
    // Writing the first text also marks the daybook task as done, exactly once.
    expect([v.session.hasText, v.ticks()]).toEqual([true, 1]);
    await v.wait(3000);
    expect(v.sent().filter((r) => String(r.body.query).includes("daybookQuestion"))).toHaveLength(1);
  });

  it("emptied, is deleted here and removed on the server as an answer", async () => {
    const v = await answerVisit({ stored: { text: written, isShared: false } });
    // A document with nothing but its closing line break counts as empty, so saving it deletes the
    // row.
    v.session.edit([{ insert: "\n" }]);
    await v.wait(1000);
    expect(await row()).toBeNull();
    const removals = v.sent().filter((r) => r.url === "/sync/remove");
    // The id goes out as text under the answer's own field, here "10000077", which tells the
    // server that an answer is to be removed.
    expect(removals.map((r) => r.body.daybookQuestionId)).toEqual([String(id)]);
  });

  it("writes the share switch with the row at once; an empty answer cannot be shared", async () => {
    const empty = await answerVisit();
    expect(await empty.session.saveShared(true)).toBe(false);
    expect(await row()).toBeNull();

    const v = await answerVisit({ stored: { text: written, isShared: false } });
    // No time is passed before the row is checked: the promise must not resolve until the flag is
    // stored.
    expect(await v.session.saveShared(true)).toBe(true);
    expect((await row())?.isShared).toBe(true);
    expect(v.session.shared).toBe(true);
  });

  it("whose read failed takes neither text nor the share switch, and leaves the stored answer as it was", async () => {
    const v = await answerVisit({ stored: { text: written, isShared: false }, readFails: true });
    // Taken after the table has its name back, so this is the stored answer the failed session
    // must leave alone.
    const before = await row();
    expect(v.session.state).toBe("failed");
    // The session never learnt what is stored, so accepting this edit would overwrite text the
    // user has not seen.
    v.session.edit([{ insert: "Written over\n" }]);
    expect(await v.session.saveShared(true)).toBe(false);
    await v.wait(1500);
    await v.session.leave();
    await v.wait(4000);
    expect(await row()).toEqual(before);
    expect([v.ticks(), v.sent()]).toEqual([0, []]);
  });

  it("keeps a stored text it cannot read, and never deletes it on leaving", async () => {
    const v = await answerVisit({ stored: { text: "not a document", isShared: false } });
    // Here the read worked but the text is not valid JSON, which is a different state from
    // "failed". Treating it as empty would delete it on leaving.
    expect(v.session.state).toBe("unreadable");
    await v.session.leave();
    await v.wait(4000);
    expect((await row())?.textBody).toBe("not a document");
    expect(await v.session.saveShared(true)).toBe(false);
  });
});

describe("the share switch of a written answer", () => {
  // Counts from the start of the test's server, unlike uploads, which start at the visit's own
  // mark.
  const toggles = () =>
    server()
      .sent("/questions/toggle")
      .map((request) => request.body);
  const toasts = () => overlays.toasts.map((toast) => toast.textKey);
  const uploads = (v: Awaited<ReturnType<typeof answerVisit>>) =>
    v.sent().filter((r) => String(r.body.query).includes("daybookQuestion"));

  /** Switches to `value` and lets the toggle's delay pass; the switch's outcome and what the row holds then. */
  async function switchTo(v: Awaited<ReturnType<typeof answerVisit>>, value: boolean) {
    // Not awaited yet: the switch waits on the fake clock, which moves in the lines below, so
    // awaiting it here would hang.
    const switching = switchAnswerSharing(v.session, value, async () => v.device.context);
    // The delay starts once the row is written and the upload answered.
    await v.wait(0);
    // Stops 100 ms short of the delay, at 1900 of 2000 ms, to record what has happened before the
    // server is asked; the next wait completes it.
    await v.wait(toggleDelayMs - 100);
    const asked = [toggles().length, toasts(), (await row())?.isShared];
    await v.wait(100);
    return { done: await switching, asked };
  }

  // The toast store is shared by the tests, so leftovers would turn up in the next one's
  // expectations.
  afterEach(() => {
    for (const toast of overlays.toasts) overlays.removeToast(toast.id);
  });

  it("on: uploads the answer at once, tells the server 2 s later and only then says so; off: tells it only", async () => {
    const v = await answerVisit({ stored: { text: written, isShared: false } });
    const on = await switchTo(v, true);
    // Marked shared before the server is asked, so the answer never looks private while it may be shared.
    expect(on.asked).toEqual([0, [], true]);
    expect(on.done).toBe(true);
    expect(toggles()).toEqual([{ id: String(id), value: true }]);
    expect(toasts()).toEqual(["share.yes"]);
    expect(uploads(v)).toHaveLength(1);
    // The upload that follows the row's save, as after every save.
    await v.wait(uploadDelayMs);

    const before = v.sent().length;
    // Switching off goes the other way round: the row stays shared until the server has agreed.
    // Just before the delay ends there is still one toggle, the earlier "on", and the row still
    // says true.
    const off = await switchTo(v, false);
    // The first toast is gone by then; the second waits for the server.
    expect(off.asked).toEqual([1, [], true]);
    expect(off.done).toBe(true);
    expect(
      v
        .sent()
        .slice(before)
        .filter((r) => r.url === "/graphql"),
    ).toEqual([]);
    expect(toggles()).toEqual([
      { id: String(id), value: true },
      { id: String(id), value: false },
    ]);
    expect([(await row())?.isShared, v.session.shared]).toEqual([false, false]);
    expect(toasts()).toEqual(["share.no"]);
  });

  it.each([
    { from: false, to: true },
    { from: true, to: false },
  ])("refused by the server, says so and keeps $from", async ({ from, to }) => {
    const v = await answerVisit({ stored: { text: written, isShared: from } });
    await server().fail("POST /questions/toggle");
    const { done } = await switchTo(v, to);
    expect(done).toBe(false);
    // Switching on has already marked the row by the time the server refuses, so it must be set
    // back to false; switching off has changed nothing yet and stays true. Both end at the
    // starting value.
    expect([(await row())?.isShared, v.session.shared]).toEqual([from, from]);
    expect(toasts()).toEqual(["question.share.error"]);
  });

  it("whose row cannot be written says so once and asks the server nothing", async () => {
    const v = await answerVisit({ stored: { text: written, isShared: false } });
    const db = await localDatabase();
    // Lets the row be read but aborts updates to it. It is created after the visit is set up, so
    // the stored answer is already in place.
    await db.rawStatement(
      "CREATE TRIGGER refuse BEFORE UPDATE ON daybook_drift BEGIN SELECT RAISE(ABORT, 'full'); END",
    );
    const { done } = await switchTo(v, true);
    await db.rawStatement("DROP TRIGGER refuse");
    expect(done).toBe(false);
    // The session's own callback reports the failed save, and no toast is added, so the user is
    // told a single time.
    expect([v.saveFailures(), toasts()]).toEqual([1, []]);
    expect([toggles(), uploads(v)]).toEqual([[], []]);
    expect([(await row())?.isShared, v.session.shared]).toEqual([false, false]);
  });
});
