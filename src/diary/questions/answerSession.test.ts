import { describe, expect, it } from "vitest";
import { createDevice, syncServerPerTest } from "@/app/sync/testing.ts";
import { DaybookRepository, foundOrNull, localDatabase } from "@/storage";
import { settle } from "@/storage/boxes/testing.ts";
import { daybookEntry, saveDaybook } from "../daybookRecords.ts";
import { DaybookEntrySession } from "../entry/DaybookEntrySession.ts";
import { switchAnswerSharing, toggleDelayMs } from "./switchAnswerSharing.ts";

const server = syncServerPerTest();

const id = 10000077;
const answer = { questionId: "q-kind", question: "When were you kind to yourself?", isShared: false };
const written = '[{"insert":"Yesterday, with a walk"},{"insert":"\\n"}]';
const row = () => new DaybookRepository().getDaybookById(id).then(foundOrNull);

async function answerVisit(
  options: { stored?: { text: string; isShared: boolean }; readFails?: boolean } = {},
) {
  const device = await createDevice(server().origin, "user-q");
  await settle();
  if (options.stored) {
    await saveDaybook(
      device.context,
      daybookEntry(new Date(2026, 0, 14, 8, 5), id, options.stored.text, {
        ...answer,
        isShared: options.stored.isShared,
      }),
    );
  }
  await server().quiet();
  const from = server().requests.length;
  let ticks = 0;
  const session = new DaybookEntrySession(
    { id, day: "15.01.2026", currentDay: new Date(2026, 0, 15), answer },
    {
      syncContext: async () => device.context,
      markDaybookTaskDone: () => {
        ticks++;
      },
      now: () => server().fake.clock.now(),
      onSaveFailed: () => {},
    },
  );
  const db = await localDatabase();
  if (options.readFails) await db.rawStatement("ALTER TABLE daybook_drift RENAME TO daybook_away");
  await session.open();
  if (options.readFails) await db.rawStatement("ALTER TABLE daybook_away RENAME TO daybook_drift");
  const wait = async (ms: number) => {
    server().fake.clock.advance(ms);
    await settle();
    await server().quiet();
    await settle();
  };
  const sent = () => server().requests.slice(from);
  return { device, session, wait, sent, ticks: () => ticks };
}

describe("an answer in the editor", () => {
  it("opened from the list and left unchanged is not saved, uploaded or ticked", async () => {
    const v = await answerVisit({ stored: { text: written, isShared: true } });
    const before = await row();
    expect([v.session.shared, v.session.hasText]).toEqual([true, true]);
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
    expect([v.session.hasText, v.ticks()]).toEqual([true, 1]);
    await v.wait(3000);
    expect(v.sent().filter((r) => String(r.body.query).includes("daybookQuestion"))).toHaveLength(1);
  });

  it("emptied, is deleted here and removed on the server as an answer", async () => {
    const v = await answerVisit({ stored: { text: written, isShared: false } });
    v.session.edit([{ insert: "\n" }]);
    await v.wait(1000);
    expect(await row()).toBeNull();
    const removals = v.sent().filter((r) => r.url === "/sync/remove");
    expect(removals.map((r) => r.body.daybookQuestionId)).toEqual([String(id)]);
  });

  it("writes the share switch with the row at once; an empty answer cannot be shared", async () => {
    const empty = await answerVisit();
    expect(await empty.session.saveShared(true)).toBe(false);
    expect(await row()).toBeNull();

    const v = await answerVisit({ stored: { text: written, isShared: false } });
    expect(await v.session.saveShared(true)).toBe(true);
    expect((await row())?.isShared).toBe(true);
    expect(v.session.shared).toBe(true);
  });

  it("whose read failed takes neither text nor the share switch, and leaves the stored answer as it was", async () => {
    const v = await answerVisit({ stored: { text: written, isShared: false }, readFails: true });
    const before = await row();
    expect(v.session.state).toBe("failed");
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
    expect(v.session.state).toBe("unreadable");
    await v.session.leave();
    await v.wait(4000);
    expect((await row())?.textBody).toBe("not a document");
    expect(await v.session.saveShared(true)).toBe(false);
  });
});

describe("the share switch of a written answer", () => {
  const toggles = () =>
    server()
      .sent("/questions/toggle")
      .map((request) => request.body);

  it("on: uploads the answer at once and tells the server 2 s later; off: tells it only", async () => {
    const v = await answerVisit({ stored: { text: written, isShared: false } });
    const context = async () => v.device.context;
    expect(await switchAnswerSharing(v.session, true, context)).toBe(true);
    expect((await row())?.isShared).toBe(true);
    const uploads = v.sent().filter((r) => String(r.body.query).includes("daybookQuestion"));
    expect(uploads).toHaveLength(1);
    await v.wait(toggleDelayMs - 100);
    expect(toggles()).toEqual([]);
    await v.wait(100);
    expect(toggles()).toEqual([{ id: String(id), value: true }]);

    const before = v.sent().length;
    expect(await switchAnswerSharing(v.session, false, context)).toBe(true);
    await settle();
    expect(
      v
        .sent()
        .slice(before)
        .filter((r) => r.url === "/graphql"),
    ).toEqual([]);
    await v.wait(toggleDelayMs);
    expect(toggles()).toEqual([
      { id: String(id), value: true },
      { id: String(id), value: false },
    ]);
    expect((await row())?.isShared).toBe(false);
  });
});
