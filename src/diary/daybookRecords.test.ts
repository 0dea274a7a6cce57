/*
 * Checks how diary rows are saved and deleted, using a device and a sync server set up for the
 * tests. Each test passes the device's context to the save or delete under test, then reads the
 * row back from the table and, for saves, the analytics events the fake server collected. The
 * tests share one id, so each relies on starting without that row. The deletion tests also restart
 * the device, to see what its sync journal kept beyond memory.
 */
import { describe, expect, it } from "vitest";
import { createDevice, syncServerPerTest, type TestDevice } from "@/app/sync/testing.ts";
import { DaybookRepository, foundOrNull } from "@/storage";
import { syncJournalBox } from "@/storage/boxes";
import { failDiskWrites, settle } from "@/storage/boxes/testing.ts";
import { refuseRows } from "@/storage/testing/refuseRows.ts";
import { emptyDocumentText } from "./daybookDocument.ts";
import { daybookEntry, deleteDaybookAnswer, deleteDaybookEntry, saveDaybook } from "./daybookRecords.ts";

const server = syncServerPerTest();

const id = 10000042;
/**
 * Half an hour before local midnight: in a zone behind UTC the UTC date is already the 16th, so a
 * day key taken from UTC would not read 15.01.2026.
 */
const at2330 = new Date(2026, 0, 15, 23, 30);
/**
 * Both names a save can log end this way, so a wrong or repeated one shows up in the list.
 */
const events = () => server().fake.analytics.events.filter((name) => name.endsWith("_added"));
const row = () => new DaybookRepository().getDaybookById(id).then(foundOrNull);

async function phone(): Promise<TestDevice> {
  return createDevice(server().origin, null);
}

describe("saveDaybook", () => {
  it("inserts with the local day of its date and logs the new entry once; saving again updates", async () => {
    const device = await phone();
    await saveDaybook(device.context, daybookEntry(at2330, id, '[{"insert":"one\\n"}]'));
    expect(await row()).toMatchObject({ formattedDate: "15.01.2026", textBody: '[{"insert":"one\\n"}]' });
    await saveDaybook(device.context, daybookEntry(at2330, id, '[{"insert":"two\\n"}]'));
    expect((await row())?.textBody).toBe('[{"insert":"two\\n"}]');
    expect(events()).toEqual(["daybook_added"]);
  });

  // The second save has no question and would log daybook_added for a new row; the row exists by
  // then, so question_added stays alone.
  it("logs a new answer as a question and clears the answer's fields when saved without them", async () => {
    const device = await phone();
    const named = { questionId: "7", question: "Why?", isShared: true };
    await saveDaybook(device.context, daybookEntry(at2330, id, emptyDocumentText, named));
    expect(await row()).toMatchObject({ questionId: "7", question: "Why?", isShared: true });
    await saveDaybook(device.context, daybookEntry(at2330, id, emptyDocumentText));
    expect(await row()).toMatchObject({ questionId: null, question: null, isShared: null });
    expect(events()).toEqual(["question_added"]);
  });

  it("keeps the stored AI analyses when the text is saved again", async () => {
    const device = await phone();
    await saveDaybook(device.context, daybookEntry(at2330, id, '[{"insert":"a\\n"}]'));
    const repository = new DaybookRepository();
    await repository.setDaybookGptResponse(id, { consolation: "It is fine." });
    await repository.setDaybookGptResponseDream(id, { common: "A river." });
    await saveDaybook(device.context, daybookEntry(at2330, id, '[{"insert":"b\\n"}]'));
    const stored = await row();
    expect(stored?.gptResponse?.consolation).toBe("It is fine.");
    expect(stored?.gptResponseDream?.common).toBe("A river.");
  });

  it("keeps both of two saves of a new entry started together, the later text last", async () => {
    const device = await phone();
    const results = await Promise.all([
      saveDaybook(device.context, daybookEntry(at2330, id, '[{"insert":"first\\n"}]')),
      saveDaybook(device.context, daybookEntry(at2330, id, '[{"insert":"second\\n"}]')),
    ]);
    await settle();
    expect(results).toEqual([true, true]);
    expect((await row())?.textBody).toBe('[{"insert":"second\\n"}]');
    // One event for two saves shows that the second found the first's row: had both looked before
    // either wrote, each would have logged daybook_added.
    expect(events()).toEqual(["daybook_added"]);
  });
});

describe("deleting an entry or an answer", () => {
  const kinds = [
    ["entry", deleteDaybookEntry, {}],
    ["answer", deleteDaybookAnswer, { questionId: "7", question: "Why?", isShared: false }],
  ] as const;
  const failures = [
    ["its removal cannot be journalled", async () => failDiskWrites((write) => write.box === syncJournalBox)],
    ["its row cannot be deleted", () => refuseRows("DELETE", "daybook_drift")],
  ] as const;
  // Two kinds times two failures give four cases; the first two items of each fill the title, the
  // pairs after them carry the functions.
  const cases = kinds.flatMap((kind) =>
    failures.map((failure) => [kind[0], failure[0], kind, failure] as const),
  );

  it.each(cases)("keeps the %s and queues no removal when %s", async (_, __, [, remove, named], [, fail]) => {
    const device = await phone();
    await saveDaybook(device.context, daybookEntry(at2330, id, '[{"insert":"kept\n"}]', named));
    // The fault starts only after the row is saved, so it hits the removal and not the set-up.
    const heal = await fail();
    expect(await remove(device.context, id)).toBe(false);
    await heal();
    // The journal's next write stores what it holds in memory: no removal may be among it.
    await saveDaybook(device.context, daybookEntry(at2330, id + 1, '[{"insert":"other\n"}]'));
    const restarted = await device.restart();
    expect([(await row())?.textBody, restarted.user.journal.removals(null)]).toEqual([
      '[{"insert":"kept\n"}]',
      [],
    ]);
    // With the fault healed the same call succeeds, so the refusal came from the fault alone.
    expect(await remove(restarted.context, id)).toBe(true);
    expect(await row()).toBeNull();
  });
});
