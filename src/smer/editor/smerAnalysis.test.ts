/*
 * Tests the free-text analysis from the strict parsing of the reply to a page visit against a test
 * server. Each visit test sets up a device, a store with the text and a counter of used analyses,
 * then starts one or more visits over them. The checks cover the visit's own state and also what
 * must stay untouched: the record in the store, the use count after a failure and the number of
 * requests sent.
 */
import { describe, expect, it } from "vitest";
import { createDevice, syncServerPerTest } from "@/app/sync/testing.ts";
import { AILimitsBase } from "@/diary";
import { smerRow } from "@/server/converters/fixtureRows.ts";
import { DaybookRepository, Errors } from "@/storage";
import { aiLimitsRecordType } from "@/storage/boxes";
import { createTestBoxStore } from "@/storage/boxes/testing.ts";
import { rowsOf } from "@/storage/testing/rowsOf.ts";
import { SmerBase } from "../SmerBase.ts";
import { parseSmerGptAnalysis, SmerAnalysisVisit } from "./smerAnalysis.ts";

const server = syncServerPerTest();

/**
 * Each call of visit makes a new page over the same store and limits, so several pages can compete
 * for the same remaining uses.
 */
async function phone(text: string, used = 0) {
  const device = await createDevice(server().origin, null);
  const box = await createTestBoxStore().openBox("ai", aiLimitsRecordType);
  const limits = new AILimitsBase(() => box);
  limits.setSmerAnalysis(used);
  const smer = new SmerBase(device.userBox);
  smer.setAnalysisText(text);
  return { device, limits, smer, visit: () => new SmerAnalysisVisit(smer, limits) };
}

describe("parseSmerGptAnalysis", () => {
  it("reads the distortions by their catalogue numbers and leaves absent texts null", () => {
    expect(parseSmerGptAnalysis({ event: "E", destructiveThought: "T", distortion: [1, 12] })).toEqual({
      event: "E",
      destructiveThought: "T",
      bodySensations: null,
      adaptiveResponse: null,
      behavior: null,
      conclusion: null,
      distortion: [Errors.blackAndWhite, Errors.maybe],
    });
  });

  // An empty list needs its own case because typeof calls it an object too; without the array
  // check it would parse as a reply with everything absent.
  it.each([
    ["a number outside the catalogue", { distortion: [13] }],
    ["a text where a list belongs", { distortion: "1" }],
    ["a number where a text belongs", { event: 5 }],
    ["a list", []],
  ])("fails on %s", (_case, data) => {
    expect(() => parseSmerGptAnalysis(data)).toThrow();
  });
});

describe("SmerAnalysisVisit", () => {
  it("keeps the analysis for a record of its own, leaves the one in the store alone and counts the use", async () => {
    const { smer, limits, visit } = await phone("I always fail at work, it is terrible", 4);
    // Loaded after the text was set, so the store holds a stored record and the text to analyse at
    // once.
    smer.loadSmerRecord(smerRow({ id: 4242, event: "Stored", beliefLevel: 7 }));
    const page = visit();
    await page.start();
    expect(page.state).toBe("loaded");
    expect(page.analysis?.event).toContain("I always fail at work");
    expect(page.analysis?.destructiveThought).not.toBe("");
    expect(page.analysis?.distortion).toEqual([Errors.blackAndWhite, Errors.catastrophization]);
    expect([smer.id, smer.event, smer.errorsList.length, smer.hasUnsavedEdits]).toEqual([
      4242,
      "Stored",
      0,
      false,
    ]);
    expect(limits.smerAnalysis).toBe(5);
    expect(
      server()
        .sent("/gpt/diary/analysis")
        .map((request) => request.body),
    ).toEqual([{ text: "I always fail at work, it is terrible" }]);
  });

  // The marker is part of the analysed text and picks the server's faulty reply. The count starts
  // at 2 and must end at 2.
  it.each([
    ["a server error", "fail-reply"],
    ["an unknown distortion", "garbled-reply"],
  ])("changes nothing and gives the use back after %s", async (_case, marker) => {
    const { smer, limits, visit } = await phone(`Work ${marker}`, 2);
    const page = visit();
    await page.start();
    expect([page.state, page.analysis, smer.hasUnsavedEdits, limits.smerAnalysis]).toEqual([
      "failed",
      null,
      false,
      2,
    ]);
  });

  it("cannot pass the limit of five with requests side by side", async () => {
    const { limits, visit } = await phone("A hard day", 3);
    // With 3 of 5 used, two of the three starts may go through. If uses were counted only when a
    // reply came, all three would see 3 and be sent.
    const pages = [visit(), visit(), visit()];
    await Promise.all(pages.map((page) => page.start()));
    // Sorted so that the check does not depend on which page was refused.
    expect(pages.map((page) => page.state).sort()).toEqual(["limited", "loaded", "loaded"]);
    expect(server().sent("/gpt/diary/analysis")).toHaveLength(2);
    expect(limits.smerAnalysis).toBe(5);
  });

  it("drops a reply that comes after the page was left, and keeps the text as one entry however often it is used", async () => {
    const { smer, device, visit } = await phone("Late reply at work");
    const held = server().hold("/gpt/diary/analysis");
    const page = visit();
    const started = page.start();
    // Waits until the request has reached the server, so the page is left while its reply is truly
    // pending.
    await held.arrived;
    const now = new Date(2026, 0, 15, 10, 30);
    // Both calls start before the write is done and must share one promise; the later third call
    // gets the same finished result instead of writing an entry from the emptied text.
    const kept = await Promise.all([
      page.keepTextAsEntry(device.context, now),
      page.keepTextAsEntry(device.context, now),
    ]);
    expect(await page.keepTextAsEntry(device.context, now)).toBe(true);
    // The page must end before the reply is released: start then finds the visit no longer current
    // and returns without setting anything, which is why the state stays waiting.
    page.end();
    held.release();
    await started;
    expect([page.analysis, page.state]).toEqual([null, "waiting"]);
    expect(kept).toEqual([true, true]);
    expect(smer.analysisText).toBe("");
    const entries = await rowsOf(new DaybookRepository().getAllDaybook());
    expect(entries.map((entry) => [entry.formattedDate, entry.textBody])).toEqual([
      ["15.01.2026", JSON.stringify([{ insert: "Late reply at work \n" }])],
    ]);
  });
});
