/*
 * Tests the thought-record export at two levels. The first group calls the row and header builders
 * with fixture rows and a small translation table and checks exact cells, in one case on through
 * the common CSV writer. The last test runs the whole export against a memory database whose table
 * is gone.
 */
import type { TFunction } from "i18next";
import { describe, expect, it } from "vitest";
import { smerRow } from "@/server/converters/fixtureRows.ts";
import { csvText } from "@/storage/csv.ts";
import { openMemoryDatabase } from "@/storage/testing/memoryDatabase.ts";
import { overlays } from "@/ui/overlayStore.ts";
import { exportSmerCsv, smerCsvHeader, smerCsvRow } from "./exportSmerCsv.ts";

const names: Record<string, string> = {
  "diary.field.event": "Event",
  "errors.emo.title": "Emotional reasoning",
  "errors.jump.title": "Jumping to conclusions",
  joy: "Joy",
  fear: "Fear",
};
const t = ((key: string) => names[key] ?? key) as TFunction;
/**
 * Months count from 0, so 11 is December; the evening hour must not show in the date cell.
 */
const day = new Date(2026, 11, 20, 21, 45);

describe("the thought-record CSV", () => {
  it("writes a record with only an event as twelve cells, the belief as 0 and no word null", () => {
    const cells = smerCsvRow(smerRow({ creationDate: day, event: "Bus", beliefLevel: 0 }), t, "en");
    expect(cells).toEqual(["December 20, 2026", "Bus", "", "", "", "", "", "0", "", "", "", ""]);
    expect(smerCsvHeader(t)).toHaveLength(12);
  });

  it("keeps the stored order of emotions and arguments, and names every distortion", () => {
    const argument = (id: number, text: string, score: number) => ({ id, text, score });
    const cells = smerCsvRow(
      smerRow({
        creationDate: day,
        beliefLevel: 6,
        emotionsList: { joy: 3, fear: 8 },
        errorsList: ["emo", "jump"],
        comparison: {
          comparisonFor: [argument(1, "walk", 7), argument(2, "call", 2)],
          comparisonAgainst: [],
          commonScore: 9,
          forScore: 9,
          againstScore: 0,
        },
      }),
      t,
      "en",
    );
    // From index 7 on: belief, distortions, emotions, arguments for and arguments against. The
    // empty list against gives an empty cell.
    expect(cells.slice(7)).toEqual([
      "6",
      "Emotional reasoning, Jumping to conclusions",
      "Joy: 3, Fear: 8",
      "walk: 7, call: 2",
      "",
    ]);
  });

  it("dates in the app's language and is written through the common writer", () => {
    // The text holds the separator, so it needs quotes, and starts with a minus, which a
    // spreadsheet could take for a formula without the apostrophe.
    const row = smerCsvRow(smerRow({ creationDate: day, event: "-2 degrees; cold" }), t, "de");
    expect(csvText({ header: smerCsvHeader(t).slice(0, 2), rows: [row.slice(0, 2)] })).toBe(
      'Date;Event\r\n20. Dezember 2026;"\'-2 degrees; cold"',
    );
  });
});

it("shares nothing and says so when the records cannot be read, never a file that reads as none stored", async () => {
  const memory = openMemoryDatabase();
  // Without its table the read fails instead of finding no rows.
  await memory.db.rawStatement("DROP TABLE smer_drift");
  expect(await exportSmerCsv(t, "en")).toBe(false);
  expect([memory.platform.share.shared, memory.platform.analytics.events]).toEqual([[], []]);
  expect(overlays.toasts.map((toast) => toast.textKey)).toEqual(["export.error"]);
});
