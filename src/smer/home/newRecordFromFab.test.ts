/*
 * Checks which date a new record gets and what becomes of a record already in the editor. Each
 * test has a `SmerBase` over a new box and a clock that stands still.
 */
import { configure } from "mobx";
import { beforeEach, describe, expect, it } from "vitest";
import { AppRouter } from "@/navigation";
import { type FakePlatform, installFakePlatform } from "@/platform/fakePlatform.ts";
import { smerRow } from "@/server/converters/fixtureRows.ts";
import { createTestBoxStore } from "@/storage/boxes/testing.ts";
import { SmerBase } from "../SmerBase.ts";
import { newRecordFromFab } from "./SmerFab.tsx";

configure({ enforceActions: "observed" });

let fake: FakePlatform;
let smer: SmerBase;
beforeEach(async () => {
  fake = installFakePlatform();
  // Months count from zero, so this is 20 May 2026, 14:32:10.
  fake.clock.set(new Date(2026, 4, 20, 14, 32, 10).getTime());
  smer = new SmerBase(await createTestBoxStore().openBox("user"));
});

describe("a new record from the speed dial", () => {
  it("is dated to the picked day at the present time of day and opens the editor", () => {
    const router = new AppRouter();
    newRecordFromFab(smer, router, new Date(2026, 4, 5));
    // The day comes from the picked date, 5 May at midnight, and hours, minutes and seconds from
    // the clock.
    expect(smer.creationDate).toEqual(new Date(2026, 4, 5, 14, 32, 10));
    expect(router.routeNames.at(-1)).toBe("RootDiary");
  });

  it("puts away a stored record left in the editor instead of moving it to the picked day", () => {
    // Its id marks it as stored; carrying it over would redate record 77 from 1 April to 5 May.
    smer.loadSmerRecord(smerRow({ id: 77, event: "Stored", creationDate: new Date(2026, 3, 1, 8, 0) }));
    newRecordFromFab(smer, new AppRouter(), new Date(2026, 4, 5));
    expect([smer.id, smer.event, smer.creationDate]).toEqual([null, "", new Date(2026, 4, 5, 14, 32, 10)]);
  });

  it("continues a new record not saved yet", () => {
    // No record was loaded, so this text exists nowhere but in the editor.
    smer.updateTextField("event", "Typed before");
    newRecordFromFab(smer, new AppRouter(), new Date(2026, 4, 5));
    expect(smer.event).toBe("Typed before");
  });
});
