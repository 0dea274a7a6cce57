/*
 * Describes the six tables of the app once, for creating them, for converting their rows and for
 * typing queries. The column lists are the base: the descriptors are built from them, and the cell
 * types in `Schema` are derived from them, while the row interfaces are written by hand. `tables`
 * and `indexes` feed `entityList`, from which the set-up creates a fresh file; existing files get
 * their changes from the upgrade steps, so a changed column needs a step there and a higher
 * `schemaVersion`. The filters and orderings at the end are typed query parts that name SQL
 * columns, not fields.
 */
import type { Expression, ExpressionBuilder, SqlBool } from "kysely";
import type { ActivitiesStatus } from "../types/ActivitiesStatus.ts";
import type { Errors } from "../types/Errors.ts";
import type { GptResponse, GptResponseDream } from "../types/GptResponse.ts";
import type { MoodEmotion } from "../types/MoodEmotion.ts";
import type { SmerComparison } from "../types/SmerComparison.ts";
import {
  activitiesStatusCodec,
  boolCodec,
  comparisonCodec,
  dateTimeCodec,
  type EmotionIntensities,
  errorsListCodec,
  gptResponseCodec,
  gptResponseDreamCodec,
  integerCodec,
  moodEmotionsCodec,
  orNull,
  scoreListCodec,
  smerEmotionsCodec,
  textCodec,
} from "./columnEncodings.ts";
import { formatDayKey } from "./dayKey.ts";
import { type Companion, column, type SqlRowOf, TableDescriptor } from "./TableDescriptor.ts";

/** A diary entry, or an answered question of the day when `questionId` is set. */
export interface DaybookDriftData {
  /**
   * Assigned by SQLite when an insert leaves it out.
   */
  readonly id: number;
  /** The JSON of the entry's rich-text document. */
  readonly textBody: string;
  /** The day as "dd.MM.yyyy". */
  readonly formattedDate: string;
  /**
   * May be null, unlike the creation date of the other tables, so code that sorts or shows entries
   * by it has to cope with a missing one.
   */
  readonly creationDate: Date | null;
  /**
   * Null marks a plain diary entry; `daybookEntriesOfDay` relies on this to keep answered
   * questions out.
   */
  readonly questionId: string | null;
  readonly question: string | null;
  /**
   * Null is a third state next to true and false: rows written before the column existed have it.
   */
  readonly isShared: boolean | null;
  /**
   * Null as well for entries from before the column was added, which the upgrade does not fill.
   */
  readonly gptResponse: GptResponse | null;
  readonly gptResponseDream: GptResponseDream | null;
}

/** A thought record. */
export interface SmerDriftData {
  readonly id: number;
  readonly creationDate: Date;
  readonly event: string | null;
  readonly thoughts: string | null;
  readonly feelInBody: string | null;
  readonly behaviour: string | null;
  readonly conclusion: string | null;
  readonly solution: string | null;
  readonly beliefLevel: number;
  readonly newBeliefLevel: number | null;
  /**
   * Never null, although the column is nullable. The stored text is comma-separated: 'emo,filter'
   * reads as two errors.
   */
  readonly errorsList: readonly Errors[];
  /**
   * Stored as a JSON object from emotion to strength, such as {"fear":8}.
   */
  readonly emotionsList: EmotionIntensities | null;
  readonly comparison: SmerComparison | null;
}

/** The result of a psychological test. */
export interface TestsDriftData {
  readonly id: number;
  readonly creationDate: Date;
  /**
   * Stored as comma-separated text; '3,0,2' reads as [3, 0, 2].
   */
  readonly scoreList: readonly number[];
  readonly score: number;
  /** The test's type key. */
  readonly type: string;
}

/** The mood check-in of one day. */
export interface MoodDriftData {
  readonly creationDate: Date;
  /** The day as "dd.MM.yyyy"; the key of the table. */
  readonly formattedDate: string;
  readonly startMood: number;
  readonly finishMood: number | null;
  readonly emotionsList: readonly MoodEmotion[] | null;
  /**
   * Kept apart from `emotionsList`; files from before step 6 have no value for it.
   */
  readonly emotionsListFinish: readonly MoodEmotion[] | null;
  readonly startText: string | null;
  readonly finishText: string | null;
}

/** A coping card: a destructive belief and the constructive one that answers it. */
export interface CopingDriftData {
  readonly id: number;
  readonly creationDate: Date;
  readonly negative: string;
  readonly positive: string;
  readonly beliefLevel: number;
  readonly finishBelief: number;
}

/** An activity from the catalogue that the user started, and its outcome. */
export interface ActivitiesDriftData {
  readonly id: number;
  readonly activityId: string;
  readonly startedActivity: Date;
  /**
   * Null as long as no end is stored.
   */
  readonly finishedActivity: Date | null;
  readonly startPurpose: string | null;
  readonly finishResult: string | null;
  readonly rating: number | null;
  readonly status: ActivitiesStatus;
}

/**
 * The companions are the values handed to a write, while the Data types are what a read returns.
 */
export type DaybookDriftCompanion = Companion<DaybookDriftData>;
export type SmerDriftCompanion = Companion<SmerDriftData>;
export type TestsDriftCompanion = Companion<TestsDriftData>;
/** `rowid` is a slot of its own that the app never fills. */
export type MoodDriftCompanion = Companion<MoodDriftData> & { readonly rowid?: number };
export type CopingDriftCompanion = Companion<CopingDriftData>;
export type ActivitiesDriftCompanion = Companion<ActivitiesDriftData>;

/**
 * A function, so that each table gets a column object of its own. The id is not required because
 * SQLite assigns it, and AUTOINCREMENT keeps the id of a deleted row from being given out again.
 */
const id = () =>
  column("id", "id", "INTEGER", integerCodec, { constraint: "PRIMARY KEY AUTOINCREMENT", required: false });
/**
 * The const type parameters keep both names as literal types. If they widened to string,
 * `SqlRowOf` could no longer tell one column from another.
 */
const optionalText = <const Name extends string, const Field extends string>(name: Name, field: Field) =>
  column(name, field, "TEXT", orNull(textCodec), { nullable: true });
const optionalInteger = <const Name extends string, const Field extends string>(name: Name, field: Field) =>
  column(name, field, "INTEGER", orNull(integerCodec), { nullable: true });
/**
 * Limits the length only, not the format; a key from `formatDayKey` such as "01.02.2024" has 10
 * characters.
 */
const dayKeyLength = { min: 1, max: 100 };

/**
 * The `as const` on this and the other lists preserves the tuple with its literal names, from
 * which `Schema` is derived. The CHECK on is_shared still lets null through, since SQL rejects a
 * row only when the condition is false.
 */
const daybookColumns = [
  id(),
  column("text_body", "textBody", "TEXT", textCodec),
  column("formatted_date", "formattedDate", "TEXT", textCodec, { length: dayKeyLength }),
  column("creation_date", "creationDate", "INTEGER", orNull(dateTimeCodec), { nullable: true }),
  optionalText("question_id", "questionId"),
  optionalText("question", "question"),
  column("is_shared", "isShared", "INTEGER", orNull(boolCodec), {
    nullable: true,
    constraint: 'CHECK ("is_shared" IN (0, 1))',
  }),
  column("gpt_response", "gptResponse", "TEXT", gptResponseCodec, { nullable: true, encoded: true }),
  column("gpt_response_dream", "gptResponseDream", "TEXT", gptResponseDreamCodec, {
    nullable: true,
    encoded: true,
  }),
] as const;

const smerColumns = [
  id(),
  column("creation_date", "creationDate", "INTEGER", dateTimeCodec),
  optionalText("event", "event"),
  optionalText("thoughts", "thoughts"),
  optionalText("feel_in_body", "feelInBody"),
  optionalText("behaviour", "behaviour"),
  optionalText("conclusion", "conclusion"),
  optionalText("solution", "solution"),
  column("belief_level", "beliefLevel", "INTEGER", integerCodec),
  optionalInteger("new_belief_level", "newBeliefLevel"),
  column("errors_list", "errorsList", "TEXT", errorsListCodec, { nullable: true, encoded: true }),
  column("emotions_list", "emotionsList", "TEXT", smerEmotionsCodec, { nullable: true, encoded: true }),
  column("comparison", "comparison", "TEXT", comparisonCodec, { nullable: true, encoded: true }),
] as const;

const testsColumns = [
  id(),
  column("creation_date", "creationDate", "INTEGER", dateTimeCodec),
  column("score_list", "scoreList", "TEXT", scoreListCodec, { encoded: true }),
  column("score", "score", "INTEGER", integerCodec),
  column("type", "type", "TEXT", textCodec),
] as const;

/**
 * There is no id, because the day is the key. A file that went through step 5 holds creation_date
 * as TEXT although it is declared INTEGER here, so the codec has to read the seconds from a number
 * as well as from digits in a string.
 */
const moodColumns = [
  column("creation_date", "creationDate", "INTEGER", dateTimeCodec),
  column("formatted_date", "formattedDate", "TEXT", textCodec, { length: dayKeyLength }),
  column("start_mood", "startMood", "INTEGER", integerCodec),
  optionalInteger("finish_mood", "finishMood"),
  column("emotions_list", "emotionsList", "TEXT", moodEmotionsCodec, { nullable: true, encoded: true }),
  column("emotions_list_finish", "emotionsListFinish", "TEXT", moodEmotionsCodec, {
    nullable: true,
    encoded: true,
  }),
  optionalText("start_text", "startText"),
  optionalText("finish_text", "finishText"),
] as const;

const copingColumns = [
  id(),
  column("creation_date", "creationDate", "INTEGER", dateTimeCodec),
  column("negative", "negative", "TEXT", textCodec),
  column("positive", "positive", "TEXT", textCodec),
  column("belief_level", "beliefLevel", "INTEGER", integerCodec),
  column("finish_belief", "finishBelief", "INTEGER", integerCodec),
] as const;

/**
 * The status is stored as text, and `whereActiveStatus` compares against that stored form.
 */
const activitiesColumns = [
  id(),
  column("activity_id", "activityId", "TEXT", textCodec),
  column("started_activity", "startedActivity", "INTEGER", dateTimeCodec),
  column("finished_activity", "finishedActivity", "INTEGER", orNull(dateTimeCodec), { nullable: true }),
  optionalText("start_purpose", "startPurpose"),
  optionalText("finish_result", "finishResult"),
  optionalInteger("rating", "rating"),
  column("status", "status", "TEXT", activitiesStatusCodec, { encoded: true }),
] as const;

/**
 * The last argument names the primary key by its SQL column. The type arguments tie together the
 * table name, the row type and the column list.
 */
export const DaybookDriftTable = new TableDescriptor<
  "daybook_drift",
  DaybookDriftData,
  typeof daybookColumns
>("daybook_drift", "DaybookDriftData", "DaybookDriftCompanion", daybookColumns, ["id"]);
export const SmerDriftTable = new TableDescriptor<"smer_drift", SmerDriftData, typeof smerColumns>(
  "smer_drift",
  "SmerDriftData",
  "SmerDriftCompanion",
  smerColumns,
  ["id"],
);
export const TestsDriftTable = new TableDescriptor<"tests_drift", TestsDriftData, typeof testsColumns>(
  "tests_drift",
  "TestsDriftData",
  "TestsDriftCompanion",
  testsColumns,
  ["id"],
);
/**
 * With the day as primary key the table holds at most one check-in per day. The trailing "rowid"
 * allows that extra slot in a companion without making it a column of the table.
 */
export const MoodDriftTable = new TableDescriptor<
  "mood_drift",
  MoodDriftData,
  typeof moodColumns,
  { rowid: number }
>("mood_drift", "MoodDriftData", "MoodDriftCompanion", moodColumns, ["formatted_date"], null, ["rowid"]);
export const CopingDriftTable = new TableDescriptor<"coping_drift", CopingDriftData, typeof copingColumns>(
  "coping_drift",
  "CopingDriftData",
  "CopingDriftCompanion",
  copingColumns,
  ["id"],
);
export const ActivitiesDriftTable = new TableDescriptor<
  "activities_drift",
  ActivitiesDriftData,
  typeof activitiesColumns
>("activities_drift", "ActivitiesDriftData", "ActivitiesDriftCompanion", activitiesColumns, ["id"]);

/** The cells of each table, as the query builder types them. */
export interface Schema {
  /**
   * Keyed by SQL column name and holding cells as stored, before decoding; decoded rows are in
   * `TableRows`.
   */
  daybook_drift: SqlRowOf<typeof daybookColumns>;
  smer_drift: SqlRowOf<typeof smerColumns>;
  tests_drift: SqlRowOf<typeof testsColumns>;
  mood_drift: SqlRowOf<typeof moodColumns>;
  coping_drift: SqlRowOf<typeof copingColumns>;
  activities_drift: SqlRowOf<typeof activitiesColumns>;
}

/**
 * Derived from `Schema`, so a table added there also has to appear in `tables` before the code
 * compiles.
 */
export type TableName = keyof Schema;

export interface TableRows {
  daybook_drift: DaybookDriftData;
  smer_drift: SmerDriftData;
  tests_drift: TestsDriftData;
  mood_drift: MoodDriftData;
  coping_drift: CopingDriftData;
  activities_drift: ActivitiesDriftData;
}

export interface TableCompanions {
  daybook_drift: DaybookDriftCompanion;
  smer_drift: SmerDriftCompanion;
  tests_drift: TestsDriftCompanion;
  mood_drift: MoodDriftCompanion;
  coping_drift: CopingDriftCompanion;
  activities_drift: ActivitiesDriftCompanion;
}

/** Any of the six descriptors, seen through the table it describes. */
export interface Table<Name extends TableName> {
  readonly tableName: Name;
  /**
   * SQL column names, such as formatted_date for the mood table, not field names.
   */
  readonly primaryKey: readonly string[];
  readRow(cells: Readonly<Record<string, unknown>>, prefix?: string): TableRows[Name];
  assertValid(values: TableCompanions[Name], mode: "insert" | "update"): void;
  toSqlValues(values: TableCompanions[Name]): Record<string, unknown>;
}

/**
 * `satisfies` checks that every table has a fitting descriptor but keeps the concrete types, so
 * members that `Table` does not list, such as `createTableStatement`, remain callable. The key
 * order here is the order in which a fresh file gets its tables.
 */
export const tables = {
  daybook_drift: DaybookDriftTable,
  smer_drift: SmerDriftTable,
  tests_drift: TestsDriftTable,
  mood_drift: MoodDriftTable,
  coping_drift: CopingDriftTable,
  activities_drift: ActivitiesDriftTable,
} as const satisfies { [Name in TableName]: Table<Name> };

export interface IndexDescriptor {
  readonly name: string;
  readonly table: TableName;
  readonly statement: string;
}

/**
 * Puts the names into the SQL as they are, so they must be fixed identifiers. `index("date_smer",
 * "smer_drift", "creation_date")` gives CREATE INDEX date_smer ON smer_drift (creation_date). The
 * statement fails if the index exists, which is why the set-up looks for the name first.
 */
function index(name: string, table: TableName, columnName: string): IndexDescriptor {
  return { name, table, statement: `CREATE INDEX ${name} ON ${table} (${columnName})` };
}

/**
 * SQLite keeps index names unique across the whole file, not per table. A name used twice here
 * would make the set-up skip the second index without an error. Step 11 of the upgrade spells out
 * id_tests and date_tests itself, so a change to those two has to be made in both places.
 */
export const indexes: readonly IndexDescriptor[] = [
  index("formatted_date", "daybook_drift", "formatted_date"),
  index("creation_date", "daybook_drift", "creation_date"),
  index("id_smer", "smer_drift", "id"),
  index("date_smer", "smer_drift", "creation_date"),
  index("id_tests", "tests_drift", "id"),
  index("date_tests", "tests_drift", "creation_date"),
  index("formatted_date_mood", "mood_drift", "formatted_date"),
  index("date_mood", "mood_drift", "creation_date"),
  index("start_mood", "mood_drift", "start_mood"),
  index("finish_mood", "mood_drift", "finish_mood"),
  index("creation_date_coping", "coping_drift", "creation_date"),
  index("finish_belief", "coping_drift", "finish_belief"),
  index("activity_id", "activities_drift", "activity_id"),
];

/**
 * `kind` tells the two apart: a table carries just its name and its statement comes from the
 * descriptor, while an index brings its own statement.
 */
export type Entity =
  { readonly kind: "table"; readonly name: TableName } | ({ readonly kind: "index" } & IndexDescriptor);

/** The tables and then the indexes, in the order a fresh file creates them. */
export const entityList: readonly Entity[] = [
  ...(Object.keys(tables) as TableName[]).map((name) => ({ kind: "table" as const, name })),
  ...indexes.map((descriptor) => ({ kind: "index" as const, ...descriptor })),
];

/**
 * The set-up writes this into the file's user_version. It has to match the highest upgrade step: a
 * file already at this number skips the steps, and 0 is taken for a fresh file.
 */
export const schemaVersion = 12;

/** A WHERE condition on one table, built with bound values only. */
export type Filter<Name extends TableName> = (eb: ExpressionBuilder<Schema, Name>) => Expression<SqlBool>;
/**
 * The column is checked against the table's cells, so a misspelt name or a field name such as
 * creationDate does not compile.
 */
export type Ordering<Name extends TableName> = readonly [keyof Schema[Name] & string, "asc" | "desc"];

/**
 * Takes the value first and returns the condition, which the query builder completes later; the id
 * travels as a bound parameter.
 */
export const whereDaybookId =
  (rowId: number): Filter<"daybook_drift"> =>
  (eb) =>
    eb("id", "=", rowId);
/**
 * Compares the day key, not a range of creation_date, which may be null. 1 February 2024 becomes
 * "01.02.2024" in local time. The null test needs `is`, because in SQL = null matches no row.
 */
export const daybookEntriesOfDay =
  (day: Date): Filter<"daybook_drift"> =>
  (eb) =>
    eb.and([eb("formatted_date", "=", formatDayKey(day)), eb("question_id", "is", null)]);
/**
 * SQLite sorts null below every value, so entries without a creation date come last.
 */
export const daybookNewestFirst: readonly Ordering<"daybook_drift">[] = [["creation_date", "desc"]];

export const whereSmerId =
  (rowId: number): Filter<"smer_drift"> =>
  (eb) =>
    eb("id", "=", rowId);
export const smerNewestFirst: readonly Ordering<"smer_drift">[] = [["creation_date", "desc"]];

export const copingNewestFirst: readonly Ordering<"coping_drift">[] = [["creation_date", "desc"]];

export const testsOldestFirst: readonly Ordering<"tests_drift">[] = [["creation_date", "asc"]];
export const testsNewestFirst: readonly Ordering<"tests_drift">[] = [["creation_date", "desc"]];
export const whereTestType =
  (type: string): Filter<"tests_drift"> =>
  (eb) =>
    eb("type", "=", type);
export const whereTestId =
  (rowId: number): Filter<"tests_drift"> =>
  (eb) =>
    eb("id", "=", rowId);
export const limitOne = 1;

/**
 * Needs no argument, so it is the filter itself and is passed without a call, unlike the where
 * functions above.
 */
export const whereActiveStatus: Filter<"activities_drift"> = (eb) => eb("status", "=", "active");
