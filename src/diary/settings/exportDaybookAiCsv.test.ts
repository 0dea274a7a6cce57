/*
 * Runs the CSV export against a test device with real stored rows and a fake share sheet, then
 * reads the shared file back as text. Rows are saved first and analyses attached by row id
 * afterwards, because the export reads both from storage.
 */
import type { TFunction } from "i18next";
import { expect, it } from "vitest";
import { createDevice, syncServerPerTest } from "@/app/sync/testing.ts";
import { DaybookRepository, localDatabase } from "@/storage";
import { overlays } from "@/ui/overlayStore.ts";
import { daybookEntry, saveDaybook } from "../daybookRecords.ts";
import { exportDaybookAiCsv } from "./exportDaybookAiCsv.ts";

const server = syncServerPerTest();
/**
 * Brackets mark what went through translation, so a raw key or a plain word such as "Date" stands
 * out in the expected text.
 */
const t = ((key: string) => `[${key}]`) as unknown as TFunction;
const titleKeys = async (number: number) => (number === 4 ? { titleKey: "errors.labeling.title" } : null);

// The older entry is saved first, so the expected order cannot come from the order of insertion.
// Month 11 is December, as months count from zero.
it("writes every entry newest first with its analysis; an entry without one has five empty cells", async () => {
  const device = await createDevice(server().origin, null);
  await saveDaybook(device.context, daybookEntry(new Date(2026, 11, 19, 8), 101, '[{"insert":"older\\n"}]'));
  await saveDaybook(device.context, daybookEntry(new Date(2026, 11, 20, 9), 102, '[{"insert":"a;b\\n"}]'));
  await new DaybookRepository().setDaybookGptResponse(102, {
    consolation: "You did well",
    solutions: ["walk", "call a friend"],
    distortion: { t: 4, d: "a label for a whole person" },
    negativeThought: "I failed",
    adaptiveResponse: "One day is not me",
  });

  expect(await exportDaybookAiCsv(t, "en", titleKeys)).toBe(true);
  const [shared] = server().fake.share.shared;
  expect(shared?.text).toBe("CSV File");
  const text = await shared?.files?.[0]?.text();
  // The semicolon separates cells, so "a;b" and the solutions joined with "; " have to be quoted,
  // with inner quotes doubled. Seven cells need six separators, hence five semicolons after the
  // older entry's text.
  expect(text?.split("\r\n")).toEqual([
    "Date;[text];[daybook.ai.consolation];[premium.benefit.ai.title];[diary.field.distortions];[diary.field.thought];[diary.field.response]",
    'December 20, 2026;"[{""insert"":""a;b\\n""}]";You did well;"walk; call a friend";[errors.labeling.title] - a label for a whole person;I failed;One day is not me',
    'December 19, 2026;"[{""insert"":""older\\n""}]";;;;;',
  ]);
});

it("writes an unknown distortion number with an empty title", async () => {
  const device = await createDevice(server().origin, null);
  await saveDaybook(device.context, daybookEntry(new Date(2026, 11, 20, 9), 103, "x"));
  await new DaybookRepository().setDaybookGptResponse(103, { consolation: "ok", distortion: { t: 13 } });
  await exportDaybookAiCsv(t, "en", titleKeys);
  const text = await server().fake.share.shared[0]?.files?.[0]?.text();
  // Number 13 has no title and the analysis no description, so the template leaves just " - "
  // between two empty strings.
  expect(text?.split("\r\n")[1]).toBe("December 20, 2026;x;ok;; - ;;");
});

it("shares nothing and says so when the entries cannot be read, never a file that reads as none stored", async () => {
  await createDevice(server().origin, null);
  // Dropping the table makes the read itself fail, which differs from a table without rows.
  await (await localDatabase()).rawStatement("DROP TABLE daybook_drift");
  expect(await exportDaybookAiCsv(t, "en", titleKeys)).toBe(false);
  // The event list is empty too, because the export is logged only after the read succeeded.
  expect([server().fake.share.shared, server().fake.analytics.events]).toEqual([[], []]);
  expect(overlays.toasts.map((toast) => toast.textKey)).toEqual(["export.error"]);
});
