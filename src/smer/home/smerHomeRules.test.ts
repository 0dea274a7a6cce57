/*
 * Pins down the rules behind the home's cards and day headers: what counts as a draft, how many
 * fields are filled, which text is previewed and how records are grouped. The present time and the
 * translator are passed in, so the headers do not depend on the day the tests run. Dates are built
 * in local time, and one group changes the time zone to reach days that are not 24 hours long.
 */
import { afterEach, describe, expect, it } from "vitest";
import { smerRow as storedRow } from "@/server/converters/fixtureRows.ts";
import type { SmerDriftData } from "@/storage";
import {
  filledFieldsCount,
  formatDayHeader,
  groupRecordsByDay,
  isSmerDraft,
  smerCardPreviewText,
} from "./smerHomeRules.ts";

/**
 * A belief of 0 counts as not filled, so a row made without fields counts 0. Given fields come
 * last and win.
 */
const smerRow = (fields: Partial<SmerDriftData> = {}) => storedRow({ beliefLevel: 0, ...fields });

const t = (key: string) => ({ "date.today": "Today", "date.yesterday": "Yesterday" })[key] ?? key;
const zone = process.env.TZ;
afterEach(() => {
  process.env.TZ = zone;
});

const allTexts = {
  event: "bus",
  thoughts: "useless",
  feelInBody: "tight chest",
  behaviour: "left",
  conclusion: "it was fine",
  solution: "one bus",
};
/**
 * Zero scores and empty lists still count as a filled comparison: the last state case is six
 * texts, the distortions and this, which makes 8.
 */
const comparison = { comparisonFor: [], comparisonAgainst: [], commonScore: 0, forScore: 0, againstScore: 0 };

describe("a record's state", () => {
  // A record stops being a draft when it has both thoughts and a solution. Event and solution fill
  // two fields and it is still a draft.
  it.each([
    ["nothing", smerRow(), true, 0],
    ["event and solution", smerRow({ event: "e", solution: "s" }), true, 2],
    ["thoughts without solution", smerRow({ thoughts: "t" }), true, 1],
    ["thoughts and solution", smerRow({ thoughts: "t", solution: "s" }), false, 2],
    [
      "everything",
      smerRow({
        ...allTexts,
        beliefLevel: 5,
        emotionsList: { joy: 3 },
        errorsList: ["jump"],
        comparison,
      }),
      false,
      10,
    ],
    [
      "texts, no belief, an empty emotion map",
      smerRow({ ...allTexts, emotionsList: {}, errorsList: ["jump"], comparison }),
      false,
      8,
    ],
  ])("%s", (_, row, draft, filled) => {
    expect(isSmerDraft(row)).toBe(draft);
    expect(filledFieldsCount(row)).toBe(filled);
  });

  // The chosen field wins when it has text; otherwise another filled one steps in, and a row
  // without texts gives null.
  it.each([
    [{ event: "e", solution: "s" }, "thoughts", "e"],
    [{ event: "e", solution: "s" }, "solution", "s"],
    [{ behaviour: "b", conclusion: "c" }, "event", "b"],
    [{ conclusion: "c" }, "feelInBody", "c"],
    [{}, "event", null],
  ] as const)("%j previewing %s shows %j", (texts, field, preview) => {
    expect(smerCardPreviewText(smerRow(texts), field)).toBe(preview);
  });
});

describe("day headers", () => {
  const now = new Date(2026, 11, 20, 9, 30);

  // Calendar days decide, not elapsed hours: 23:59 on the 20th is later than `now` and still
  // today, while 23:59 on the 19th is under ten hours back and already yesterday. The year appears
  // only when it differs from the present one.
  it.each([
    [new Date(2026, 11, 20, 0, 0), "Today"],
    [new Date(2026, 11, 20, 23, 59), "Today"],
    [new Date(2026, 11, 19, 23, 59), "Yesterday"],
    [new Date(2026, 11, 18, 12, 0), "December 18"],
    [new Date(2026, 2, 3, 8, 0), "March 3"],
    [new Date(2025, 2, 3, 8, 0), "March 3, 2025"],
  ])("%s reads %j", (date, header) => {
    expect(formatDayHeader(date, "en", { now, t })).toBe(header);
  });

  it("speak the app's language", () => {
    expect(formatDayHeader(new Date(2026, 2, 3), "ru", { now, t })).toBe("3 марта");
    expect(formatDayHeader(new Date(2025, 2, 3), "de", { now, t })).toBe("3. März 2025");
  });

  it.each([
    // Berlin's 29 March has 23 hours and 25 October 25; Santiago's 6 September starts at 01:00.
    { change: "the spring change", zone: "Europe/Berlin", month: 2, day: 30 },
    { change: "the autumn change", zone: "Europe/Berlin", month: 9, day: 26 },
    { change: "a midnight change", zone: "America/Santiago", month: 8, day: 7 },
  ])("find yesterday across $change", ({ zone, month, day }) => {
    process.env.TZ = zone;
    // Proves that the zone took effect; under UTC the offset would be 0 and the cases below would
    // test no clock change.
    expect(new Date(2026, 6, 1).getTimezoneOffset()).not.toBe(0);
    // From midnight on 29 March to midnight on 30 March Berlin counts 23 hours, so dividing by 24
    // and rounding down would give 0 days and call yesterday today.
    const now = new Date(2026, month, day, 1, 30);
    const header = (hour: number, dayBack: number) =>
      formatDayHeader(new Date(2026, month, day - dayBack, hour, 30), "en", { now, t });
    expect([header(1, 1), header(12, 1), header(23, 1)]).toEqual(["Yesterday", "Yesterday", "Yesterday"]);
    // 23:30 two days back is only 25 to 27 hours before 01:30, close enough for a count of hours
    // to get wrong.
    expect(header(23, 2)).not.toBe("Yesterday");
  });

  it("come once per day, before that day's records, newest first", () => {
    const rows = [
      smerRow({ id: 5, creationDate: new Date(2026, 11, 20, 9, 0) }),
      smerRow({ id: 4, creationDate: new Date(2026, 11, 20, 8, 0) }),
      smerRow({ id: 3, creationDate: new Date(2026, 11, 19, 22, 0) }),
      smerRow({ id: 2, creationDate: new Date(2026, 2, 3, 8, 0) }),
      smerRow({ id: 1, creationDate: new Date(2025, 2, 3, 8, 0) }),
    ];
    // The keys must differ within the list: headers use their label and records their id. The two
    // 3 March headers stay apart because the older one carries its year.
    const items = groupRecordsByDay(rows, "en", { now, t });
    expect(items.map((item) => [item.key, item.label, item.record?.id ?? null])).toEqual([
      ["Today", "Today", null],
      ["5", null, 5],
      ["4", null, 4],
      ["Yesterday", "Yesterday", null],
      ["3", null, 3],
      ["March 3", "March 3", null],
      ["2", null, 2],
      ["March 3, 2025", "March 3, 2025", null],
      ["1", null, 1],
    ]);
  });
});
