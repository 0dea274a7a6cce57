/*
 * These tests build SQLite files as earlier schema versions left them, open them through the app's
 * database and check what the upgrade makes of them. Fixture statements go in over a bare
 * connection together with the old version number; the file is then closed and reopened by name,
 * so that the first query meets a finished upgrade. Reads go through the repositories, which take
 * no database argument and work on the one opened last. That makes the order matter: open the
 * database first, then query, then look at the reported errors.
 */
import { describe, expect, it } from "vitest";
import { foundOrNull } from "../ReadResult.ts";
import { ActivitiesRepository } from "../repositories/ActivitiesRepository.ts";
import { CopingRepository } from "../repositories/CopingRepository.ts";
import { DaybookRepository } from "../repositories/DaybookRepository.ts";
import { MoodRepository } from "../repositories/MoodRepository.ts";
import { SmerRepository } from "../repositories/SmerRepository.ts";
import { TestsRepository } from "../repositories/TestsRepository.ts";
import { newFileName, openMemoryDatabase } from "../testing/memoryDatabase.ts";
import { rowsOf } from "../testing/rowsOf.ts";
import type { DatabaseConnection } from "./DatabaseConnection.ts";
import type { LocalDatabase } from "./LocalDatabase.ts";
import { MemoryConnection } from "./MemoryConnection.ts";

// The tables as the app's earlier versions left them, each with one row of its own.
const daybookV1 = [
  'CREATE TABLE IF NOT EXISTS "daybook_drift" ("id" INTEGER NOT NULL PRIMARY KEY AUTOINCREMENT, "text_body" TEXT NOT NULL, "formatted_date" TEXT NOT NULL, "creation_date" INTEGER NULL);',
  "INSERT INTO daybook_drift (id, text_body, formatted_date, creation_date) VALUES (21000001, '{\"ops\":[]}', '01.02.2024', 1706774400);",
];
/**
 * The stored text is what the codecs have to decode later: 'emo,filter' must come back as a list
 * of two errors and '{"fear":8}' as an object.
 */
const smerV2 = [
  'CREATE TABLE IF NOT EXISTS "smer_drift" ("id" INTEGER NOT NULL PRIMARY KEY AUTOINCREMENT, "creation_date" INTEGER NOT NULL, "event" TEXT NULL, "thoughts" TEXT NULL, "feel_in_body" TEXT NULL, "behaviour" TEXT NULL, "conclusion" TEXT NULL, "solution" TEXT NULL, "belief_level" INTEGER NOT NULL, "new_belief_level" INTEGER NULL, "errors_list" TEXT NULL, "emotions_list" TEXT NULL, "comparison" TEXT NULL);',
  "INSERT INTO smer_drift (id, creation_date, event, belief_level, errors_list, emotions_list) VALUES (32000002, 1706774400, 'exam', 7, 'emo,filter', '{\"fear\":8}');",
];
/**
 * The high id would expose a renumbering. Step 11 copies this row into a new AUTOINCREMENT table,
 * and a copy that left out the id column would store it as 1 instead of 43000003.
 */
const testsV3 = [
  'CREATE TABLE "tests_drift" ("id" INTEGER NOT NULL PRIMARY KEY, "creation_date" INTEGER NOT NULL, "score_list" TEXT NOT NULL, "score" INTEGER NOT NULL, "type" TEXT NOT NULL);',
  "INSERT INTO tests_drift VALUES (43000003, 1706774400, '3,0,2', 5, 'das');",
];
/**
 * Here creation_date is still INTEGER and the day is already the primary key, so step 5 changes
 * the column type but finds no duplicate days to fold.
 */
const moodV4 = [
  'CREATE TABLE "mood_drift" ("creation_date" INTEGER NOT NULL, "formatted_date" TEXT NOT NULL, "start_mood" INTEGER NOT NULL, "finish_mood" INTEGER NULL, "emotions_list" TEXT NULL, "start_text" TEXT NULL, "finish_text" TEXT NULL, PRIMARY KEY ("formatted_date"));',
  'INSERT INTO mood_drift (creation_date, formatted_date, start_mood, finish_mood, emotions_list, start_text, finish_text) VALUES (1706774400, \'01.02.2024\', 3, 4, \'[{"emotion":"calm","startVal":2,"endVal":3}]\', \'slept well\', NULL);',
];
/**
 * The shape that step 5 leaves behind. The reused INSERT writes a number into a TEXT column, which
 * SQLite stores as the text '1706774400', so reading these fixtures also proves that the date
 * decodes from text.
 */
const moodV5 = [
  "CREATE TABLE mood_drift (formatted_date TEXT PRIMARY KEY NOT NULL, creation_date TEXT NOT NULL, start_mood INTEGER NOT NULL, finish_mood INTEGER, emotions_list TEXT, start_text TEXT, finish_text TEXT);",
  moodV4[1] ?? "",
];
/**
 * What steps 6 to 10 add, in their order: the evening emotions, the question columns, coping
 * cards, the shared flag and activities. Both new tables get a row, because step 11 and step 12
 * must leave them alone.
 */
const upToV10 = [
  "ALTER TABLE mood_drift ADD COLUMN emotions_list_finish TEXT;",
  "ALTER TABLE daybook_drift ADD COLUMN question TEXT;",
  "ALTER TABLE daybook_drift ADD COLUMN question_id TEXT;",
  'CREATE TABLE "coping_drift" ("id" INTEGER NOT NULL PRIMARY KEY AUTOINCREMENT, "creation_date" INTEGER NOT NULL, "negative" TEXT NOT NULL, "positive" TEXT NOT NULL, "belief_level" INTEGER NOT NULL, "finish_belief" INTEGER NOT NULL);',
  "INSERT INTO coping_drift VALUES (54000004, 1706774400, 'I always fail', 'I learn', 3, 7);",
  'ALTER TABLE daybook_drift ADD COLUMN "is_shared" INTEGER NULL CHECK ("is_shared" IN (0, 1));',
  'CREATE TABLE "activities_drift" ("id" INTEGER NOT NULL PRIMARY KEY AUTOINCREMENT, "activity_id" TEXT NOT NULL, "started_activity" INTEGER NOT NULL, "finished_activity" INTEGER NULL, "start_purpose" TEXT NULL, "finish_result" TEXT NULL, "rating" INTEGER NULL, "status" TEXT NOT NULL);',
  "INSERT INTO activities_drift VALUES (65000005, 'walk', 1706774400, NULL, 'air', NULL, NULL, 'active');",
];
/**
 * The same rebuild as step 11, indexes included. A version 11 file skips that step, so both
 * indexes have to be in the fixture already.
 */
const testsV11 = [
  "CREATE TABLE new_tests_drift (id INTEGER PRIMARY KEY AUTOINCREMENT, creation_date INTEGER NOT NULL, score_list TEXT NOT NULL, score INTEGER NOT NULL, type TEXT NOT NULL);",
  "INSERT INTO new_tests_drift SELECT id, creation_date, score_list, score, type FROM tests_drift;",
  "DROP TABLE tests_drift;",
  "ALTER TABLE new_tests_drift RENAME TO tests_drift;",
  "CREATE INDEX id_tests ON tests_drift (id);",
  "CREATE INDEX date_tests ON tests_drift (creation_date);",
];
/**
 * A file that has the dream column but not gpt_response. Step 12 has to add one and skip the
 * other, since SQLite rejects a second column of the same name.
 */
const withDream = ["ALTER TABLE daybook_drift ADD COLUMN gpt_response_dream TEXT;"];

/**
 * Each fixture stacks the statements up to its version, and the steps above that version are the
 * ones that run: the version 10 file goes through 11 and 12, the version 1 file through 2 to 12.
 * The keys end up in the test titles.
 */
const fixtures: Record<string, { version: number; statements: string[] }> = {
  "version 1": { version: 1, statements: daybookV1 },
  "version 4": { version: 4, statements: [...daybookV1, ...smerV2, ...testsV3, ...moodV4] },
  "version 5": { version: 5, statements: [...daybookV1, ...smerV2, ...testsV3, ...moodV5] },
  "version 10": { version: 10, statements: [...daybookV1, ...smerV2, ...testsV3, ...moodV5, ...upToV10] },
  "version 11": {
    version: 11,
    statements: [...daybookV1, ...smerV2, ...testsV3, ...moodV5, ...upToV10, ...testsV11],
  },
  "version 11 with the dream analysis": {
    version: 11,
    statements: [...daybookV1, ...smerV2, ...testsV3, ...moodV5, ...upToV10, ...testsV11, ...withDream],
  },
};

/**
 * Writes the statements and then the version number into a new file, and returns the name under
 * which a test can open it again. The content outlives the connection that wrote it.
 */
async function buildFile(version: number, statements: readonly string[]): Promise<string> {
  const fileName = newFileName();
  const connection = new MemoryConnection(fileName);
  await connection.open();
  // The version goes in last, as a statement like the others. Without it user_version would stay
  // 0, and the set-up would take the file for a fresh one and create everything instead of
  // upgrading.
  await connection.run(
    [...statements, `PRAGMA user_version = ${version};`].map((sql) => ({ sql, params: [] })),
    false,
  );
  connection.close();
  return fileName;
}

/**
 * Reads the schema through the app's own database, so the answers describe the file after its
 * set-up has run.
 */
async function schemaOf(db: LocalDatabase) {
  const columns = async (table: string) =>
    (await db.rawSelect("SELECT name, type FROM pragma_table_info(?)", [table])).map(
      (c) => `${c.name} ${c.type}`,
    );
  return {
    version: (await db.rawSelect("PRAGMA user_version"))[0]?.user_version,
    tables: (await db.rawSelect("SELECT name FROM sqlite_master WHERE type = 'table' ORDER BY name")).map(
      (row) => row.name,
    ),
    indexes: (await db.rawSelect("SELECT name FROM sqlite_master WHERE type = 'index' ORDER BY name")).map(
      (row) => row.name,
    ),
    daybook: await columns("daybook_drift"),
    mood: await columns("mood_drift"),
  };
}

describe("upgrading older files", () => {
  it.each(Object.entries(fixtures))(
    "brings a file of %s to version 12 with its rows and ids",
    async (_, fixture) => {
      const { db, reported } = openMemoryDatabase(await buildFile(fixture.version, fixture.statements));
      const schema = await schemaOf(db);
      expect(schema.version).toBe(12);
      expect(schema.tables).toEqual(
        expect.arrayContaining([
          "activities_drift",
          "coping_drift",
          "daybook_drift",
          "mood_drift",
          "smer_drift",
          "tests_drift",
        ]),
      );
      // Checked as a subset, because SQLite also lists the automatic index behind the text primary
      // key of mood_drift.
      expect(schema.indexes).toEqual(expect.arrayContaining(["date_tests", "id_tests"]));
      expect(schema.daybook).toEqual(
        expect.arrayContaining([
          "question TEXT",
          "question_id TEXT",
          "is_shared INTEGER",
          "gpt_response TEXT",
        ]),
      );
      // Exactly one, whether step 12 added the column or the file brought it along.
      expect(schema.daybook.filter((column) => column.startsWith("gpt_response_dream"))).toHaveLength(1);
      // The TEXT type shows that the mood table went through the step 5 rebuild, or came from a
      // fixture that already had its result.
      expect(schema.mood).toEqual(
        expect.arrayContaining(["creation_date TEXT", "emotions_list_finish TEXT"]),
      );

      // Month 1 is February. The date is built from local parts, so its day key is "01.02.2024" in
      // every time zone.
      const [entry] = await rowsOf(new DaybookRepository().getDaybookOfDay(new Date(2024, 1, 1, 12)));
      expect(entry).toMatchObject({
        id: 21000001,
        textBody: '{"ops":[]}',
        gptResponse: null,
        gptResponseDream: null,
      });
      // The version 1 file has no such rows; its upgrade creates these tables empty.
      if (fixture.version >= 4) {
        expect(foundOrNull(await new SmerRepository().getSmerById(32000002))).toMatchObject({
          event: "exam",
          errorsList: ["emo", "filter"],
          emotionsList: { fear: 8 },
        });
        expect(foundOrNull(await new TestsRepository().getTestById(43000003))).toMatchObject({
          scoreList: [3, 0, 2],
          score: 5,
        });
        expect(foundOrNull(await new MoodRepository().getMoodOfDay("01.02.2024"))).toMatchObject({
          creationDate: new Date(1706774400 * 1000),
          emotionsList: [{ emotion: "calm", startVal: 2, endVal: 3 }],
          startText: "slept well",
        });
      }
      if (fixture.version >= 10) {
        expect((await rowsOf(new CopingRepository().getAllCoping()))[0]?.id).toBe(54000004);
        expect((await new ActivitiesRepository().getActiveActivity())?.id).toBe(65000005);
      }
      // An upgrade without duplicate days must stay silent, as folded mood rows would be reported
      // here.
      expect(reported()).toEqual([]);
    },
  );

  // At version 12 no step runs, so the tables missing from this file stay missing. For version 13
  // no step number is higher than the stored one, so only the version is rewritten. SQLite itself
  // adds sqlite_sequence for AUTOINCREMENT.
  it("leaves a version 12 file as it is, and sets a newer one back to 12", async () => {
    const current = await buildFile(12, [
      ...daybookV1,
      "ALTER TABLE daybook_drift ADD COLUMN gpt_response TEXT;",
    ]);
    expect((await schemaOf(openMemoryDatabase(current).db)).tables).toEqual([
      "daybook_drift",
      "sqlite_sequence",
    ]);
    const newer = await buildFile(13, daybookV1);
    const schema = await schemaOf(openMemoryDatabase(newer).db);
    expect(schema.version).toBe(12);
    expect(schema.tables).toEqual(["daybook_drift", "sqlite_sequence"]);
  });

  // The version alone would skip step 12 here; the separate check for files already at the current
  // version adds the column.
  it("gives a version 12 file that lacks the analysis column its column, so diary reads work", async () => {
    const { db } = openMemoryDatabase(await buildFile(12, daybookV1));
    expect((await schemaOf(db)).daybook).toContain("gpt_response TEXT");
    expect(foundOrNull(await new DaybookRepository().getDaybookById(21000001))).toMatchObject({
      gptResponse: null,
    });
  });

  it("keeps the newest check-in of a day that an older mood table held twice, and says how many it folded", async () => {
    // Without a primary key a day can repeat. The first day has three rows and the second has one:
    // 4 rows minus 2 distinct days gives 2 folded. The newest row, 1706810400 with mood 4, is
    // neither first nor last of its day, so picking by insertion order would fail.
    const moodWithoutKey = [
      'CREATE TABLE "mood_drift" ("creation_date" INTEGER NOT NULL, "formatted_date" TEXT NOT NULL, "start_mood" INTEGER NOT NULL, "finish_mood" INTEGER NULL, "emotions_list" TEXT NULL, "start_text" TEXT NULL, "finish_text" TEXT NULL);',
      "INSERT INTO mood_drift (creation_date, formatted_date, start_mood) VALUES (1706774400, '01.02.2024', 2);",
      "INSERT INTO mood_drift (creation_date, formatted_date, start_mood) VALUES (1706810400, '01.02.2024', 4);",
      "INSERT INTO mood_drift (creation_date, formatted_date, start_mood) VALUES (1706770000, '01.02.2024', 1);",
      "INSERT INTO mood_drift (creation_date, formatted_date, start_mood) VALUES (1706860800, '02.02.2024', 5);",
    ];
    const { reported } = openMemoryDatabase(
      await buildFile(4, [...daybookV1, ...smerV2, ...testsV3, ...moodWithoutKey]),
    );
    const moods = await rowsOf(new MoodRepository().getAllMood());
    expect(moods.map((row) => [row.formattedDate, row.startMood]).sort()).toEqual([
      ["01.02.2024", 4],
      ["02.02.2024", 5],
    ]);
    expect((await rowsOf(new SmerRepository().getAllSmer())).map((row) => row.id)).toEqual([32000002]);
    expect(reported()).toEqual(["The upgrade folded 2 mood rows into the newest of their day"]);
  });

  it("leaves the file at its old version and data when an upgrade fails half-way, and retries at the next start", async () => {
    const fileName = await buildFile(4, [...daybookV1, ...smerV2, ...testsV3, ...moodV4]);
    // Passes everything through except the rename near the end of step 11. By then steps 5 to 10
    // have run and the old tests table is dropped, so the rollback has real work to undo. The
    // ROLLBACK itself does not match and reaches the connection.
    const failAtStep11 = (connection: DatabaseConnection): DatabaseConnection => ({
      open: (onEvent) => connection.open(onEvent),
      run: (statements, atomic) =>
        statements.some((statement) => statement.sql.includes("RENAME TO tests_drift"))
          ? Promise.reject(new Error("the device ran out of space"))
          : connection.run(statements, atomic),
    });
    const failed = openMemoryDatabase(fileName, failAtStep11);
    // The failed set-up reaches the caller as a result with a status, not as a thrown error.
    expect(await new SmerRepository().getAllSmer()).toMatchObject({ status: "failed" });
    expect(failed.reported()).toEqual(["the device ran out of space"]);

    // A bare connection runs no set-up, so it shows the file exactly as the failed attempt left
    // it.
    const untouched = new MemoryConnection(fileName);
    await untouched.open();
    const [version, mood, tables] = await untouched.run(
      [
        { sql: "PRAGMA user_version", params: [] },
        {
          sql: "SELECT name, type FROM pragma_table_info('mood_drift') WHERE name = 'creation_date'",
          params: [],
        },
        { sql: "SELECT name FROM sqlite_master WHERE type = 'table' ORDER BY name", params: [] },
      ],
      false,
    );
    untouched.close();
    // The old version, the INTEGER date from before step 5 and the absence of the coping and
    // activities tables show that every step was undone, not just the failing one.
    expect(version?.rows).toEqual([{ user_version: 4 }]);
    expect(mood?.rows).toEqual([{ name: "creation_date", type: "INTEGER" }]);
    expect(tables?.rows.map((row) => row.name)).toEqual([
      "daybook_drift",
      "mood_drift",
      "smer_drift",
      "sqlite_sequence",
      "tests_drift",
    ]);

    // Opening again without the wrapper stands for the next start: the upgrade begins once more at
    // version 4, and the repositories now read from this database.
    openMemoryDatabase(fileName);
    expect((await rowsOf(new SmerRepository().getAllSmer())).map((row) => row.id)).toEqual([32000002]);
    expect(foundOrNull(await new TestsRepository().getTestById(43000003))?.type).toBe("das");
  });
});
