/*
 * Runs the repositories against a fresh in-memory database per test and checks what they give for
 * empty tables, stored rows and failures. Rows go in through memory.db or a repository and come
 * back through repository instances, which take no database argument. Failures are provoked with a
 * dropped table, a refusing trigger, duplicate running rows or an unreadable value, and
 * memory.reported() then shows which errors were reported.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { DaybookDriftTable, SmerDriftTable } from "../database/tables.ts";
import { foundOrNull } from "../ReadResult.ts";
import { type MemoryDatabase, openMemoryDatabase } from "../testing/memoryDatabase.ts";
import { rowsOf } from "../testing/rowsOf.ts";
import { ActivitiesRepository } from "./ActivitiesRepository.ts";
import { CopingRepository } from "./CopingRepository.ts";
import { DaybookRepository } from "./DaybookRepository.ts";
import { MoodRepository } from "./MoodRepository.ts";
import { SmerRepository } from "./SmerRepository.ts";
import { TestsRepository } from "./TestsRepository.ts";

let memory: MemoryDatabase;
// Tests drop tables and add triggers, so sharing one database would make later tests depend on
// earlier ones.
beforeEach(() => {
  memory = openMemoryDatabase();
});

/**
 * Leaves out the optional columns, such as comparison and newBeliefLevel; tests that need them
 * spread this record and add them.
 */
const smer = (id: number, creationDate: Date, event = "exam") => ({
  id,
  creationDate,
  event,
  thoughts: "I will fail",
  beliefLevel: 6,
  errorsList: ["emo" as const],
  emotionsList: { fear: 8 },
});

/**
 * The hour follows the id: entry 1 is at 9:00 and entry 3 at 11:00, so a higher id is newer. A
 * questionId turns the diary entry into an answered question, with its question text and isShared
 * set.
 */
const entry = (id: number, questionId: string | null = null) => ({
  id,
  textBody: '{"ops":[]}',
  formattedDate: "01.02.2024",
  creationDate: new Date(2024, 1, 1, 8 + id),
  questionId,
  question: questionId ? "What made you smile?" : null,
  isShared: questionId ? true : null,
});

describe("reads of an empty database", () => {
  it("give empty lists and sets, and none for single rows", async () => {
    // rowsOf and foundOrNull unwrap the results; getLatestTest and getActiveActivity already give
    // a plain null. The expected array below follows the order of these calls.
    const results = await Promise.all([
      rowsOf(new DaybookRepository().getDaybookOfDay(new Date())),
      rowsOf(new DaybookRepository().getDaybookDates()),
      new DaybookRepository().getDaybookById(1).then(foundOrNull),
      rowsOf(new SmerRepository().getAllSmer()),
      rowsOf(new SmerRepository().getSmerDates()),
      new TestsRepository().getLatestTest("das"),
      rowsOf(new CopingRepository().getAllCoping()),
      rowsOf(new ActivitiesRepository().getActivityIds()),
      new ActivitiesRepository().getActiveActivity(),
      rowsOf(new MoodRepository().getMoodPoints()),
      new MoodRepository().getMoodOfDay("01.02.2024").then(foundOrNull),
    ]);
    expect(results).toEqual([[], new Set(), null, [], new Set(), null, [], new Set(), null, [], null]);
  });
});

describe("list and set reads", () => {
  const day = new Date(2024, 1, 1, 12);
  // Each row holds the test name, the table the read depends on and the read itself. The read is
  // wrapped in a function because it has to run inside the test, once before the table is dropped
  // and once after.
  const reads = [
    ["getAllSmer", "smer_drift", () => new SmerRepository().getAllSmer()],
    ["getNewestSmer", "smer_drift", () => new SmerRepository().getNewestSmer(5)],
    ["getSmerOfDay", "smer_drift", () => new SmerRepository().getSmerOfDay(day)],
    ["getSmerDates", "smer_drift", () => new SmerRepository().getSmerDates()],
    ["getDaybookOfDay", "daybook_drift", () => new DaybookRepository().getDaybookOfDay(day)],
    ["getDaybookAnswers", "daybook_drift", () => new DaybookRepository().getDaybookAnswers()],
    ["getDaybookDates", "daybook_drift", () => new DaybookRepository().getDaybookDates()],
    ["getAllDaybook", "daybook_drift", () => new DaybookRepository().getAllDaybook()],
    ["getDaybookNewestFirst", "daybook_drift", () => new DaybookRepository().getDaybookNewestFirst()],
    ["getAllCoping", "coping_drift", () => new CopingRepository().getAllCoping()],
    ["getActivitiesById", "activities_drift", () => new ActivitiesRepository().getActivitiesById("walk")],
    ["getActivityIds", "activities_drift", () => new ActivitiesRepository().getActivityIds()],
    ["getAllActivities", "activities_drift", () => new ActivitiesRepository().getAllActivities()],
    ["getMoodDates", "mood_drift", () => new MoodRepository().getMoodDates()],
    ["getMoodPoints", "mood_drift", () => new MoodRepository().getMoodPoints()],
    ["getAllMood", "mood_drift", () => new MoodRepository().getAllMood()],
    ["getAllTests", "tests_drift", () => new TestsRepository().getAllTests()],
    ["getTestsByType", "tests_drift", () => new TestsRepository().getTestsByType("das")],
  ] as const;

  it.each(reads)(
    "%s says it failed, never an empty value that reads as nothing stored",
    async (_, table, read) => {
      // Shows that the read works on an empty table, so the failure after the drop can only come
      // from the missing table.
      expect(await read()).toMatchObject({ status: "found" });
      await memory.db.rawStatement(`DROP TABLE ${table}`);
      expect(await read()).toMatchObject({ status: "failed", error: expect.any(Error) });
      // Exactly one report: the first read added none, and the failed one is reported once as well
      // as returned.
      expect(memory.reported()).toEqual([expect.stringContaining("no such table")]);
    },
  );
});

describe("SmerRepository", () => {
  it("bounds a day by its local 00:00:00 and 23:59:59, both ends included", async () => {
    const repository = new SmerRepository();
    // Month 1 is February. Records 1 and 2 sit on the first and last second of 1 February; records
    // 3 and 4 lie one second outside, after and before it.
    await repository.saveAllSmer([
      smer(1, new Date(2024, 1, 1, 0, 0, 0)),
      smer(2, new Date(2024, 1, 1, 23, 59, 59)),
      smer(3, new Date(2024, 1, 2, 0, 0, 0)),
      smer(4, new Date(2024, 0, 31, 23, 59, 59)),
    ]);
    // The 15:30 in the argument plays no part, since only its date is used. Record 2 comes before
    // record 1 because the order is newest first.
    expect(
      (await rowsOf(repository.getSmerOfDay(new Date(2024, 1, 1, 15, 30)))).map((row) => row.id),
    ).toEqual([2, 1]);
    expect(await rowsOf(repository.getSmerDates())).toEqual(
      new Set(["01.02.2024", "02.02.2024", "31.01.2024"]),
    );
    // Newest first over all days gives 3, 2, 1, 4, and the limit keeps the first two.
    expect((await rowsOf(repository.getNewestSmer(2))).map((row) => row.id)).toEqual([3, 2]);
  });

  it("replaces every column of a record whose id exists, and writes nothing for an empty list", async () => {
    const repository = new SmerRepository();
    await repository.saveAllSmer([smer(1, new Date(2024, 1, 1, 10))]);
    await repository.saveAllSmer([]);
    // The nulls and the empty list are given explicitly, so the old thoughts, errors and emotions
    // have to be overwritten and not kept from the first save.
    const replacement = {
      ...smer(1, new Date(2024, 1, 3, 9), "talk"),
      thoughts: null,
      errorsList: [],
      emotionsList: null,
      comparison: null,
    };
    await repository.saveAllSmer([replacement, smer(2, new Date(2024, 1, 3, 11))]);
    const saved = foundOrNull(await repository.getSmerById(1));
    expect(saved).toMatchObject({ event: "talk", thoughts: null, errorsList: [], emotionsList: null });
    expect(saved?.creationDate).toEqual(new Date(2024, 1, 3, 9));
    expect((await rowsOf(repository.getAllSmer())).map((row) => row.id)).toEqual([2, 1]);
  });

  it("rolls the whole restore back when one record cannot be written, and reports it", async () => {
    const repository = new SmerRepository();
    await repository.saveAllSmer([smer(1, new Date(2024, 1, 1, 10))]);
    // The trigger makes SQLite itself refuse id 3. That record comes last in the batch, so the
    // changes to records 1 and 2 come before the failure and have to be undone.
    await memory.db.rawStatement(
      "CREATE TRIGGER refuse_three BEFORE INSERT ON smer_drift WHEN NEW.id = 3 BEGIN SELECT RAISE(ABORT, 'refused'); END",
    );
    // This await does not throw although the batch fails: withDatabase reports the error and the
    // promise resolves, so the report is the only sign of the failure.
    await repository.saveAllSmer([
      smer(1, new Date(2024, 1, 1, 10), "changed"),
      smer(2, new Date(2024, 1, 2, 10)),
      smer(3, new Date(2024, 1, 3, 10)),
    ]);
    // Record 1 still has "exam" instead of "changed", and record 2 was never kept.
    expect((await rowsOf(repository.getAllSmer())).map((row) => [row.id, row.event])).toEqual([[1, "exam"]]);
    expect(memory.reported()).toEqual([expect.stringContaining("refused")]);
  });
});

describe("DaybookRepository", () => {
  it("keeps answered questions out of the day's entries and lists them apart", async () => {
    const db = memory.db;
    await db.insert(DaybookDriftTable, entry(1));
    await db.insert(DaybookDriftTable, entry(2, "q7"));
    await db.insert(DaybookDriftTable, entry(3));
    const repository = new DaybookRepository();
    // Any time on 1 February selects the same day. Entry 3 at 11:00 precedes entry 1 at 9:00, and
    // entry 2 is left out because it has a question id.
    expect((await rowsOf(repository.getDaybookOfDay(new Date(2024, 1, 1, 23)))).map((row) => row.id)).toEqual(
      [3, 1],
    );
    expect(await rowsOf(repository.getDaybookAnswers())).toEqual([
      expect.objectContaining({ id: 2, isShared: true }),
    ]);
    expect(await rowsOf(repository.getDaybookDates())).toEqual(new Set(["01.02.2024"]));
  });

  it("writes and clears only the analysis column, and ignores an unknown id", async () => {
    await memory.db.insert(DaybookDriftTable, entry(1));
    const repository = new DaybookRepository();
    await repository.setDaybookGptResponse(1, { consolation: "It passes", solutions: ["Walk"] });
    await repository.setDaybookGptResponseDream(1, { common: "A journey" });
    // No row has id 99, so the update matches nothing; the empty report list at the end shows that
    // this does not count as an error.
    await repository.setDaybookGptResponse(99, { consolation: "nobody" });
    // The distortion was not given when writing and reads back as null, while the text and the
    // dream reply keep their own values.
    expect(foundOrNull(await repository.getDaybookById(1))).toMatchObject({
      textBody: '{"ops":[]}',
      gptResponse: { consolation: "It passes", solutions: ["Walk"], distortion: null },
      gptResponseDream: { common: "A journey" },
    });
    await repository.setDaybookGptResponse(1, null);
    expect(foundOrNull(await repository.getDaybookById(1))?.gptResponse).toBeNull();
    expect(await repository.deleteDaybook(99)).toBe(0);
    expect(await repository.deleteDaybook(1)).toBe(1);
    // deleteDaybook also falls back to 0 when the database fails, so only the empty report list
    // shows that the 0 above meant no matching row.
    expect(memory.reported()).toEqual([]);
  });
});

describe("single-row reads", () => {
  const reads = [
    ["smer_drift", () => new SmerRepository().getSmerById(7)],
    ["daybook_drift", () => new DaybookRepository().getDaybookById(7)],
    ["mood_drift", () => new MoodRepository().getMoodOfDay("01.02.2024")],
    ["tests_drift", () => new TestsRepository().getTestById(7)],
  ] as const;

  it.each(reads)(
    "of %s say found, absent or failed, never a failure that reads as absent",
    async (table, read) => {
      // The keys match the table names in reads, so stored[table] picks the right insert, and only
      // that one runs. All four rows carry the same creationDate, which lets one assertion serve
      // every table.
      const stored = {
        smer_drift: () => memory.db.insert(SmerDriftTable, smer(7, new Date(2024, 1, 1))),
        daybook_drift: () =>
          memory.db.insert(DaybookDriftTable, { ...entry(7), creationDate: new Date(2024, 1, 1) }),
        mood_drift: () =>
          memory.db.insert(memory.db.moodDrift, {
            creationDate: new Date(2024, 1, 1),
            formattedDate: "01.02.2024",
            startMood: 3,
            emotionsList: [],
          }),
        tests_drift: () =>
          memory.db.insert(memory.db.testsDrift, {
            id: 7,
            creationDate: new Date(2024, 1, 1),
            scoreList: [],
            score: 1,
            type: "das",
          }),
      };
      // The order of the steps matters: absent needs the table empty, found needs the row, and the
      // drop comes last because no read can succeed after it.
      expect(await read()).toEqual({ status: "absent" });
      await stored[table]();
      expect(await read()).toMatchObject({ status: "found", value: { creationDate: new Date(2024, 1, 1) } });
      await memory.db.rawStatement(`DROP TABLE ${table}`);
      expect(await read()).toMatchObject({ status: "failed" });
      // An absent record is a normal answer and is not reported; only the read of the dropped
      // table is.
      expect(memory.reported()).toEqual([expect.stringContaining("no such table")]);
    },
  );

  it("report two running activities and give none", async () => {
    const started = { activityId: "walk", startedActivity: new Date(2024, 1, 1), status: "active" as const };
    await memory.db.insert(memory.db.activitiesDrift, { id: 1, ...started });
    await memory.db.insert(memory.db.activitiesDrift, { id: 2, ...started });
    // Both rows are active, so the single-row select finds two and throws; withDatabase reports
    // that and returns its null.
    expect(await new ActivitiesRepository().getActiveActivity()).toBeNull();
    expect(memory.reported()).toEqual(["Expected exactly one result, but found more than one!"]);
    // Both rows are still stored and can be read as a list; only the single-row read refuses them.
    expect((await rowsOf(new ActivitiesRepository().getActivitiesById("walk"))).length).toBe(2);
  });

  it("give the newest test result of a type", async () => {
    // The day of the month also serves as the score.
    const result = (id: number, day: number, type = "das") => ({
      id,
      creationDate: new Date(2024, 1, day),
      scoreList: [],
      score: day,
      type,
    });
    // The dates run 3, 9, 5, 20, so neither id nor insertion order matches them. Row 4 is the
    // newest of all but has another type, so the latest "das" must be row 2.
    for (const row of [result(1, 3), result(2, 9), result(3, 5), result(4, 20, "beck")]) {
      await memory.db.insert(memory.db.testsDrift, row);
    }
    const repository = new TestsRepository();
    expect(await repository.getLatestTest("das")).toMatchObject({ id: 2, scoreList: [] });
    // Oldest first across types: days 3, 5, 9 and 20 belong to ids 1, 3, 2 and 4.
    expect((await rowsOf(repository.getAllTests())).map((row) => row.id)).toEqual([1, 3, 2, 4]);
  });
});

describe("MoodRepository", () => {
  it("charts the days oldest first and skips a row it cannot read", async () => {
    const day = (key: string, date: Date, startMood: number) => ({
      formattedDate: key,
      creationDate: date,
      startMood,
    });
    // The later day goes in first, so the chart's order has to come from the query and not from
    // the order of insertion.
    await memory.db.insertOrUpdate(memory.db.moodDrift, day("02.02.2024", new Date(2024, 1, 2), 4));
    await memory.db.insertOrUpdate(memory.db.moodDrift, day("01.02.2024", new Date(2024, 1, 1), 2));
    // The day key already exists, so this updates the row of 2 February with a finish mood instead
    // of adding a second point.
    await memory.db.insertOrUpdate(memory.db.moodDrift, {
      ...day("02.02.2024", new Date(2024, 1, 2), 4),
      finishMood: 5,
    });
    // Raw SQL bypasses the column codecs, which is how the text "soon" gets into a column that is
    // read as an integer.
    await memory.db.rawStatement(
      "INSERT INTO mood_drift (creation_date, formatted_date, start_mood) VALUES (?, ?, ?)",
      ["soon", "03.02.2024", 1],
    );
    expect(await rowsOf(new MoodRepository().getMoodPoints())).toEqual([
      { startMood: 2, finishMood: null, creationDate: new Date(2024, 1, 1), formattedDate: "01.02.2024" },
      { startMood: 4, finishMood: 5, creationDate: new Date(2024, 1, 2), formattedDate: "02.02.2024" },
    ]);
    // The message gives the length of "soon", 4 characters, and not the text itself.
    expect(memory.reported()).toEqual(["a text of 4 characters is not an integer"]);
  });
});

it("stores a thought record so that another repository instance reads it back whole", async () => {
  // The date is stored in whole seconds, so the 750 milliseconds are dropped and 10:15:30.750
  // reads back as 10:15:30. Columns missing from the row read back as null.
  const row = { ...smer(5, new Date(2024, 1, 1, 10, 15, 30, 750)), comparison: null, newBeliefLevel: 2 };
  await memory.db.insertOrUpdate(SmerDriftTable, row);
  expect(foundOrNull(await new SmerRepository().getSmerById(5))).toEqual({
    ...row,
    creationDate: new Date(2024, 1, 1, 10, 15, 30),
    feelInBody: null,
    behaviour: null,
    conclusion: null,
    solution: null,
  });
});
