/*
 * Runs the analysis of diary entries against a test server and a real local database, and checks
 * the outcome, the stored row, the use counter and the requests sent. Each scenario begins with
 * phone, which sets up a device with one saved entry and a chosen number of uses. Marker words in
 * the entry's text make the server fail or garble its reply.
 */
import { describe, expect, it } from "vitest";
import { createDevice, syncServerPerTest, type TestDevice } from "@/app/sync/testing.ts";
import { startAutoSync } from "@/server/sync";
import { DaybookRepository, foundOrNull, localDatabase } from "@/storage";
import { aiLimitsRecordType } from "@/storage/boxes";
import { createTestBoxStore, settle } from "@/storage/boxes/testing.ts";
import { AILimitsBase } from "../AILimitsBase.ts";
import { daybookEntry, saveDaybook } from "../daybookRecords.ts";
import {
  type AnalysisOf,
  type AnalysisOutcome,
  analyseDaybookEntry,
  analysisModel,
  type DaybookAnalysisKind,
} from "./daybookAnalysis.ts";

/**
 * A function rather than the server itself; it is called anew wherever the current test's server
 * is needed.
 */
const server = syncServerPerTest();
const id = 10000077;
/**
 * The entry body is stored as a JSON list of inserts, with the text closed by a newline.
 */
const words = (text: string) => JSON.stringify([{ insert: `${text}\n` }]);

interface Phone {
  device: TestDevice;
  limits: AILimitsBase;
  analyse: <K extends DaybookAnalysisKind>(
    kind: K,
    entryId?: number,
  ) => Promise<AnalysisOutcome<AnalysisOf[K]>>;
}

/**
 * The default of 0 uses makes the first request go to model 4; tests pass a higher number to begin
 * further into the day's limit.
 */
async function phone(text = "It was a terrible day, I always fail", used = 0): Promise<Phone> {
  const device = await createDevice(server().origin, "user-ai");
  await startAutoSync(device.context);
  const box = await createTestBoxStore().openBox("ai", aiLimitsRecordType);
  const limits = new AILimitsBase(() => box);
  limits.setDaybookAnalysis(used);
  await saveDaybook(device.context, daybookEntry(new Date(2026, 0, 15, 9), id, words(text)));
  // Lets the work started by the setup come to rest before the test acts on the entry.
  await settle();
  await server().quiet();
  return {
    device,
    limits,
    analyse: (kind, entryId = id) =>
      analyseDaybookEntry(kind, entryId, { limits, syncContext: async () => device.context }),
  };
}

/**
 * Reads the row from the database again, so the assertions see what was stored and not the object
 * the analysis returned.
 */
const row = () => new DaybookRepository().getDaybookById(id).then(foundOrNull);
const sentModels = (path: string) =>
  server()
    .sent(path)
    .map((request) => request.body.model);

describe("analyseDaybookEntry", () => {
  it("asks with model 4 for the first two analyses of a day and with 3 after", () => {
    // The boundary lies between 1 and 2 uses: the count is taken before the new use is added, so 0
    // and 1 stand for the first and second analysis.
    expect([0, 1, 2, 3, 7].map(analysisModel)).toEqual([4, 4, 3, 3, 3]);
  });

  it("stores a new analysis in its entry, counts it and uploads the entry; a second visit sends nothing", async () => {
    const { analyse, limits } = await phone();
    const outcome = await analyse("cbt");
    expect(outcome.status).toBe("new");
    expect((await row())?.gptResponse).toMatchObject({ distortion: { t: 1 }, solutions: expect.any(Array) });
    expect(limits.daybookAnalysis).toBe(1);
    expect(sentModels("/gpt/daybook")).toEqual([4]);
    await server().quiet();
    // The setup's save may have uploaded the entry as well, so the last upload is the one that
    // must carry the analysis.
    const upload = server().sent("daybook").at(-1)?.body;
    expect(JSON.stringify(upload?.variables)).toContain(
      JSON.stringify(outcome.status === "new" && outcome.analysis.consolation),
    );

    // The row now has a consolation, which is what makes a CBT analysis count as stored; the
    // function returns before it touches the counter.
    expect((await analyse("cbt")).status).toBe("stored");
    expect(limits.daybookAnalysis).toBe(1);
    expect(server().sent("/gpt/daybook")).toHaveLength(1);
  });

  it("reads a dream analysis into its own column and counts it with the same counter", async () => {
    // Starting at 2 uses puts this third analysis on model 3 and ends the counter at 3, whichever
    // kind the earlier uses were.
    const { analyse, limits } = await phone("I dreamt of a road by the water", 2);
    const outcome = await analyse("dream");
    expect(outcome).toMatchObject({ status: "new", analysis: { common: expect.stringContaining("road") } });
    expect(await row()).toMatchObject({
      gptResponse: null,
      gptResponseDream: { symbols: expect.any(Array) },
    });
    expect(sentModels("/gpt/daybook/analysis/dream")).toEqual([3]);
    expect(limits.daybookAnalysis).toBe(3);
  });

  it.each([
    ["a server error", "fail-reply"],
    ["an unreadable reply", "garbled-reply"],
  ])("gives the use back and stores nothing after %s", async (_case, marker) => {
    const { analyse, limits } = await phone(`Today ${marker}`, 5);
    // The kinds run one after the other, and each raises the counter from 5 to 6 and lowers it
    // again once its reply proves unusable.
    for (const kind of ["cbt", "dream"] as const) expect((await analyse(kind)).status).toBe("failed");
    expect(limits.daybookAnalysis).toBe(5);
    expect(await row()).toMatchObject({ gptResponse: null, gptResponseDream: null });
  });

  it("reports an unreadable reply", async () => {
    const { analyse } = await phone("garbled-reply");
    await analyse("cbt");
    // The text looked for is part of the message of UnreadableAnalysisError, so rewording that
    // message breaks this test.
    expect(server().fake.errorTracker.events.map((event) => String(event.error))).toContainEqual(
      expect.stringContaining("could not be read"),
    );
  });

  it("cannot pass the daily limit with requests started side by side", async () => {
    const { analyse, limits, device } = await phone("A calm day", 6);
    const others = [10000078, 10000079, 10000080];
    for (const other of others) {
      await saveDaybook(device.context, daybookEntry(new Date(2026, 0, 15, 10), other, words("Another day")));
    }
    // With 6 uses on the counter, the first two calls raise it to 7 and 8, and the other two find
    // the limit reached. This holds because the check and the increment happen without an await
    // between them.
    const outcomes = await Promise.all([id, ...others].map((entry) => analyse("cbt", entry)));
    // Sorted, since which entries get the last two uses depends on the order in which their reads
    // finish.
    expect(outcomes.map((outcome) => outcome.status).sort()).toEqual(["limited", "limited", "new", "new"]);
    expect(server().sent("/gpt/daybook")).toHaveLength(2);
    expect(limits.daybookAnalysis).toBe(8);
  });

  it("sends one request for an entry opened twice while its analysis is on the way", async () => {
    const { analyse, limits } = await phone();
    // The second call finds the first one's promise under the same kind and id and receives it, so
    // there is one request and one use.
    const [first, second] = await Promise.all([analyse("cbt"), analyse("cbt")]);
    expect(first).toEqual(second);
    expect(server().sent("/gpt/daybook")).toHaveLength(1);
    expect(limits.daybookAnalysis).toBe(1);
  });

  it("neither asks nor counts for an entry that is gone, and re-asks for a stored analysis without its opening text", async () => {
    const { analyse, limits } = await phone();
    expect((await analyse("cbt", 99)).status).toBe("missing");
    // Both rows hold an analysis, but without consolation or common, the fields that decide
    // whether it counts as present; each kind is therefore asked for again.
    await new DaybookRepository().setDaybookGptResponse(id, { solutions: ["Rest"] });
    await new DaybookRepository().setDaybookGptResponseDream(id, { symbols: ["A key"] });
    expect((await analyse("cbt")).status).toBe("new");
    expect((await analyse("dream")).status).toBe("new");
    expect(limits.daybookAnalysis).toBe(2);
  });

  it("neither asks nor counts while the entry cannot be read, and analyses it once it can", async () => {
    const { analyse, limits } = await phone("A long walk");
    const db = await localDatabase();
    // Renaming the table makes the read fail, which must be told apart from an entry that does not
    // exist.
    await db.rawStatement("ALTER TABLE daybook_drift RENAME TO daybook_away");
    expect((await analyse("cbt")).status).toBe("unreadable");
    expect([limits.daybookAnalysis, server().sent("/gpt/daybook").length]).toEqual([0, 0]);
    // With the table back, the same call succeeds: the unreadable outcome was not kept, as a
    // finished call leaves the map of running ones.
    await db.rawStatement("ALTER TABLE daybook_away RENAME TO daybook_drift");
    expect((await analyse("cbt")).status).toBe("new");
  });
});
