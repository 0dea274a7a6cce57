/*
 * Tests the byte format of the typed start-up boxes: full round trips, the stored field numbers,
 * and what decoding and encoding refuse. The types under test come from startupBoxes, and each is
 * matched with a sample by its record name. Damaged or unusual records are built by hand with
 * ByteWriter, because encode would not produce them.
 */
import { describe, expect, it } from "vitest";
import type { RecordType } from "./RecordType.ts";
import { aiLimitsRecordType, dailyStatsRecordType, dasTestResultType } from "./recordTypes.ts";
import { startupBoxes } from "./startupBoxes.ts";
import { ByteReader, ByteWriter, notEnoughBytes } from "./valueCodec.ts";

/**
 * Keyed by the record type's name, so a further typed start-up box needs an entry here or its
 * round trip has nothing to encode. The values cover nulls, empty lists and text, negative
 * integers, text beyond ASCII, and both a fraction and a whole number in float fields.
 */
const samples: Record<string, object> = {
  AiLimitsRecord: { day: "15.01.2026", smerAnalysis: 2, recommendsField: 0, daybookAnalysis: 5 },
  UserStatsRecord: {
    lastSeenAppVersion: 100,
    isPartnerVisited: true,
    daysVisited: ["14.01.2026", "15.01.2026"],
    daybookQuestionIndex: null,
    articlesRead: null,
    likeIds: ["42"],
    dislikeIds: [],
  },
  DailyStatsRecord: {
    day: "15.01.2026",
    homeBotHeader: "Привет 👋",
    homeBotStats: null,
    homeBotContent: "",
    homeBotTasks: ["EXERCISE_DIARY", "MOOD"],
    finishedTasks: [],
    articleToReadId: "START",
    articleToReadTitle: null,
    doNotRepeatTasks: null,
    articleToReadImg: "img.webp",
    daybookQuestion: null,
    daybookQuestionKey: "q1",
    testId: null,
  },
  DasTestResult: { dt: 1768467600, scoreList: [1, -2, 3], resultList: [7, 0, -7, 1, 2, 3, 4] },
  LegacyCopingCard: { dt: 1600000000, negative: "I fail", positive: "I learn", level: null, maxLevel: 7 },
  LegacyArticleRecord: { dt: 1600000000.5, scoreList: 3, isRead: true },
};

/**
 * Boxes of plain values drop out through the empty array. The others become [title, type] pairs,
 * which it.each spreads into the test's arguments, the first one filling %s.
 */
const typed = startupBoxes.flatMap(({ name, recordType }) =>
  recordType
    ? [
        [
          `${recordType.name} (box "${name}", type id ${recordType.typeId})`,
          recordType as unknown as RecordType<never>,
        ] as const,
      ]
    : [],
);

/** Walks a record's bytes and gives its field numbers in stored order. */
function fieldNumbers(bytes: Uint8Array): number[] {
  // Each value has to be read even though it is thrown away, since that moves the reader on to the
  // next field number.
  const reader = new ByteReader(bytes);
  const count = reader.byte();
  const numbers: number[] = [];
  for (let i = 0; i < count; i++) {
    numbers.push(reader.byte());
    reader.value();
  }
  return numbers;
}

describe("box record types", () => {
  it("opens six typed boxes with their type ids", () => {
    expect(typed.map(([name]) => name)).toEqual([
      'LegacyArticleRecord (box "article", type id 7)',
      'LegacyCopingCard (box "coping", type id 8)',
      'AiLimitsRecord (box "ai", type id 13)',
      'UserStatsRecord (box "userStats", type id 14)',
      'DailyStatsRecord (box "dailyStats", type id 15)',
      'DasTestResult (box "dasTest", type id 12)',
    ]);
  });

  // Encoding the decoded record again also catches differences that comparing the objects would
  // miss, such as a changed field order.
  it.each(typed)("%s round-trips byte for byte with every field in table order", (_name, type) => {
    const record = samples[type.name] as object;
    const bytes = type.encode(record as never);
    const decoded = type.decode(bytes);
    expect(decoded).toEqual(record);
    expect(type.encode(decoded)).toEqual(bytes);
    expect(bytes[0]).toBe(type.fields.length);
    expect(fieldNumbers(bytes)).toEqual(type.fields.map((field) => field.number));
  });

  it("writes the day record with 13 fields and without the unused numbers 8 and 11", () => {
    expect(fieldNumbers(dailyStatsRecordType.encode(samples.DailyStatsRecord as never))).toEqual([
      0, 1, 2, 3, 4, 5, 6, 7, 9, 10, 12, 13, 14,
    ]);
  });

  it("reads a record with an unknown field number, ignoring that field, and a repeated number keeps the last", () => {
    // The count of 5 covers fields 0, 9, 1, 2 and 0 again. The table has no 9, yet its value must
    // still be read to reach the next pair. Field 0 first holds 1 and then 1700000000, and the
    // later one replaces it in the map decode fills.
    const writer = new ByteWriter();
    writer.byte(5);
    writer.byte(0);
    writer.int(1);
    writer.byte(9);
    writer.listHeader(1);
    writer.text("from a newer version");
    writer.byte(1);
    writer.listHeader(0);
    writer.byte(2);
    writer.listHeader(1);
    writer.int(4);
    writer.byte(0);
    writer.int(1700000000);
    expect(dasTestResultType.decode(writer.bytes())).toEqual({
      dt: 1700000000,
      scoreList: [],
      resultList: [4],
    });
  });

  it("fails a record cut short anywhere with the store's message", () => {
    const bytes = dailyStatsRecordType.encode(samples.DailyStatsRecord as never);
    // Length 0 fails on the count byte and every longer cut inside the 13 promised pairs. decode
    // reads all pairs before it looks at the fields, so the error is about bytes and not about a
    // missing value.
    for (let length = 0; length < bytes.length; length++) {
      expect(() => dailyStatsRecordType.decode(bytes.slice(0, length)), `cut at ${length}`).toThrow(
        notEnoughBytes,
      );
    }
  });

  it("fails a record whose required field is missing, null or of another type", () => {
    // The count of 1 matches the single pair, so reading succeeds. The fields are then checked in
    // table order, and scoreList is the first without a value.
    const missing = new ByteWriter();
    missing.byte(1);
    missing.byte(0);
    missing.int(1);
    expect(() => dasTestResultType.decode(missing.bytes())).toThrow(/scoreList/);

    const mistyped = new ByteWriter();
    mistyped.byte(4);
    mistyped.byte(0);
    mistyped.text("15.01.2026");
    for (const number of [1, 2]) {
      mistyped.byte(number);
      mistyped.int(0);
    }
    mistyped.byte(3);
    // The first three fields are valid, so the error must name the fourth. A float field accepts
    // an integer, but an int field does not accept a float.
    mistyped.float(1.5);
    expect(() => aiLimitsRecordType.decode(mistyped.bytes())).toThrow(/daybookAnalysis/);
  });

  it.each([
    ["a required field missing", { dt: 1, scoreList: [1] }, /needs a value for resultList/],
    ["a text where an int belongs", { dt: "1", scoreList: [], resultList: [] }, /dt takes int values/],
    [
      "a list element of another type",
      { dt: 1, scoreList: [1, "2"], resultList: [] },
      /scoreList takes int values/,
    ],
  ])("refuses to write a record with %s, so nothing unreadable is stored", (_name, record, message) => {
    // In the first row dt and scoreList are already in the writer when resultList fails, but the
    // throw means no bytes are returned.
    expect(() => dasTestResultType.encode(record as never)).toThrow(message);
  });
});
