/*
 * Pins down how the table descriptors check value sets before a write and turn cells into rows and
 * back. The first group calls validate directly in both modes and compares the list of invalid
 * fields, so no database is opened. The second feeds hand-written cell records to readRow and
 * follows the rows through comparison, printing and the way back to cells.
 */
import { describe, expect, it } from "vitest";
import { validationMessages } from "./TableDescriptor.ts";
import {
  ActivitiesDriftTable,
  CopingDriftTable,
  DaybookDriftTable,
  MoodDriftTable,
  SmerDriftTable,
} from "./tables.ts";

describe("value set validation", () => {
  it.each([
    ["an empty day", "", [{ field: "formattedDate", message: validationMessages.tooShort(1) }]],
    [
      "a day of 101 characters",
      "1".repeat(101),
      [{ field: "formattedDate", message: validationMessages.tooLong(100) }],
    ],
    ["a day", "01.02.2024", []],
  ])("checks the length of %s in both day-keyed tables", (_, formattedDate, invalid) => {
    // The bounds are inclusive: length 0 is below the minimum of 1, length 101 is above the
    // maximum of 100, and the ten characters of a date pass.
    expect(DaybookDriftTable.validate({ id: 1, textBody: "{}", formattedDate }, "insert")).toEqual(invalid);
    expect(
      MoodDriftTable.validate({ creationDate: new Date(), formattedDate, startMood: 3 }, "insert"),
    ).toEqual(invalid);
  });

  it("asks an insert for every required column but not an update", () => {
    const card = { id: 1, creationDate: new Date(), negative: "I fail", positive: "I learn", beliefLevel: 4 };
    expect(CopingDriftTable.validate(card, "insert")).toEqual([
      { field: "finishBelief", message: validationMessages.required },
    ]);
    // An absent slot in an update means the column is not written, so nothing is required.
    expect(CopingDriftTable.validate({ beliefLevel: 5 }, "update")).toEqual([]);
  });

  it("refuses an empty value in a NOT NULL column and leaves encoded columns to SQLite", () => {
    // The cast gets a null past the compiler; validate takes it as present but empty, unlike
    // undefined, which counts as absent.
    expect(SmerDriftTable.validate({ beliefLevel: null as unknown as number }, "update")).toEqual([
      { field: "beliefLevel", message: validationMessages.notNullable },
    ]);
    // status is NOT NULL and missing here, yet no field is reported: validate passes over encoded
    // columns before it looks at their value.
    expect(
      ActivitiesDriftTable.validate({ id: 1, activityId: "a", startedActivity: new Date() }, "insert"),
    ).toEqual([]);
  });
});

describe("rows", () => {
  const cells = {
    id: 7,
    activity_id: "walk",
    started_activity: 1_700_000_000,
    finished_activity: null,
    start_purpose: null,
    finish_result: null,
    rating: 4,
    status: "active",
  };

  it("compares plain fields by value and structured ones by identity", () => {
    expect(
      ActivitiesDriftTable.rowsEqual(
        ActivitiesDriftTable.readRow(cells),
        ActivitiesDriftTable.readRow(cells),
      ),
    ).toBe(true);
    // Each readRow call decodes the analysis into a new object, and sameValue compares objects
    // with ===, so two reads of one record are unequal.
    const entry = {
      id: 1,
      text_body: "{}",
      formatted_date: "01.02.2024",
      gpt_response: '{"consolation":"ok"}',
    };
    expect(
      DaybookDriftTable.rowsEqual(DaybookDriftTable.readRow(entry), DaybookDriftTable.readRow(entry)),
    ).toBe(false);
  });

  it("reads the columns of a joined query by their prefix", () => {
    const prefixed = Object.fromEntries(Object.entries(cells).map(([name, value]) => [`a.${name}`, value]));
    expect(ActivitiesDriftTable.readRow(prefixed, "a").activityId).toBe("walk");
  });

  it("fails on a NULL in a NOT NULL column", () => {
    expect(() => ActivitiesDriftTable.readRow({ ...cells, status: null })).toThrow(
      "activities_drift.status is NULL",
    );
  });

  it("shows value sets with their absent slots", () => {
    expect(CopingDriftTable.companionToString({ id: 3, positive: "I learn" })).toBe(
      "CopingDriftCompanion(id: Value(3), creationDate: Value.absent(), negative: Value.absent(), " +
        "positive: Value(I learn), beliefLevel: Value.absent(), finishBelief: Value.absent())",
    );
  });

  it("writes a whole row's nullable columns only when they hold a value, and always the distortions", () => {
    // Cells missing from the record read as NULL, so the other nullable fields are null and drop
    // out; errors_list stays because rowAsCompanion keeps it by name.
    const row = SmerDriftTable.readRow({ id: 1, creation_date: 1, belief_level: 5, event: "exam" });
    expect(Object.keys(SmerDriftTable.toSqlValues(SmerDriftTable.rowAsCompanion(row)))).toEqual([
      "id",
      "creation_date",
      "event",
      "belief_level",
      "errors_list",
    ]);
  });
});
