/*
 * Saves a record of each kind in each situation and checks which of three things follows: an
 * upload, a new local mark in lastUpdated, or neither. One table gives the saver of a kind and the
 * name it travels under, the other sets up the phone and names the expected outcome; 8 kinds times
 * 6 situations make 48 tests. A last group calls the diary's own upload directly, for a forced
 * answer, a missing entry and a failing server.
 */
import { describe, expect, it, vi } from "vitest";
import { saveDaybook } from "@/diary/daybookRecords.ts";
import { storeDasResult } from "@/psytests/dasResults.ts";
import { saveTestResult } from "@/psytests/testRecords.ts";
import {
  activityRow,
  copingRow,
  dasResult,
  daybookRow,
  moodRow,
  smerRow,
  testRow,
} from "@/server/converters/fixtureRows.ts";
import { startAutoSync, syncDaybookEntry } from "@/server/sync";
import { upsertSmerRow } from "@/smer/smerRecords.ts";
import { settle } from "@/storage/boxes/testing.ts";
import { saveActivityRecord } from "@/wellbeing/activityRecords.ts";
import { saveCopingRecord } from "@/wellbeing/copingRecords.ts";
import { saveMoodRecord } from "@/wellbeing/moodRecords.ts";
import { createDevice, syncServerPerTest, type TestDevice } from "./testing.ts";

const server = syncServerPerTest();

const uid = "user-1";

/** A phone whose first sync has run, so an upload brings the marks together again. */
async function syncedDevice(): Promise<TestDevice> {
  const phone = await createDevice(server().origin, uid);
  await startAutoSync(phone.context);
  await settle();
  // Puts a second between the first sync and whatever the test does next.
  server().fake.clock.advance(1000);
  return phone;
}

type Save = (phone: TestDevice, restored: boolean) => Promise<unknown>;

/** Each kind's saver, and how its upload shows on the server: a GraphQL variable or a REST path. */
const kinds: { kind: string; sentAs: string; save: Save; heldBackByRestore: boolean }[] = [
  {
    kind: "thought record",
    sentAs: "smer",
    heldBackByRestore: false,
    save: (phone, restored) => upsertSmerRow(phone.context, smerRow(), { restored }),
  },
  {
    kind: "diary entry",
    sentAs: "daybook",
    heldBackByRestore: false,
    save: async (phone, restored) => {
      await saveDaybook(phone.context, daybookRow(), { restored });
      // The diary's upload is a separate call after the save. An entry written by a restore skips
      // it, in line with the last situation, where nothing may be sent.
      if (!restored) await syncDaybookEntry(phone.context, daybookRow().id);
    },
  },
  {
    kind: "answer of the day",
    sentAs: "daybookQuestion",
    heldBackByRestore: false,
    save: async (phone, restored) => {
      // The questionId is what makes this row travel as daybookQuestion instead of daybook; its
      // own id keeps it apart from the plain entry.
      const answer = daybookRow({ id: 10000077, questionId: "3" });
      await saveDaybook(phone.context, answer, { restored });
      if (!restored) await syncDaybookEntry(phone.context, answer.id);
    },
  },
  {
    kind: "mood check-in",
    sentAs: "mood",
    heldBackByRestore: true,
    save: (phone, restored) => saveMoodRecord(phone.context, moodRow(), { restored }),
  },
  {
    kind: "coping card",
    sentAs: "coping",
    heldBackByRestore: true,
    save: (phone, restored) => saveCopingRecord(phone.context, copingRow(), { restored }),
  },
  {
    kind: "activity",
    sentAs: "/sync/toServer/activities",
    heldBackByRestore: true,
    save: (phone, restored) => saveActivityRecord(phone.context, activityRow(), { restored }),
  },
  {
    kind: "test result",
    sentAs: "baseTest",
    heldBackByRestore: true,
    save: (phone, restored) => saveTestResult(phone.context, testRow(), { restored }),
  },
  {
    kind: "attitudes-test result",
    sentAs: "dasTest",
    heldBackByRestore: false,
    save: (phone, restored) =>
      restored
        ? phone.dasBox.put(String(dasResult.dt), dasResult)
        : storeDasResult(phone.context, dasResult, { finishTasks: () => {}, clearMarker: () => {} }),
  },
];

/**
 * An upload ends with lastUpdated equal to the server's lastSyncTime; a stamp sends nothing but
 * changes lastUpdated; nothing leaves both the requests and the mark as they were.
 */
type Outcome = "upload" | "stamp" | "nothing";

const situations: {
  situation: string;
  arrange: (phone: TestDevice) => void;
  restored?: boolean;
  outcome: (heldBackByRestore: boolean) => Outcome;
}[] = [
  { situation: "signed in with auto-sync on", arrange: () => {}, outcome: () => "upload" },
  { situation: "signed out", arrange: (phone) => phone.user.updateUid(null), outcome: () => "stamp" },
  {
    situation: "auto-sync off",
    arrange: (phone) => phone.user.toggleAutoSync(false),
    outcome: () => "stamp",
  },
  {
    situation: "the start sync waiting for the server",
    arrange: (phone) => phone.user.setAutoSyncInProcess(true),
    outcome: () => "stamp",
  },
  {
    situation: "a restore running",
    arrange: (phone) => phone.user.setAllSyncGoing(true),
    // Kinds differ only here: a mood check-in is held back and stamped, while a thought record is
    // uploaded although the restore is running.
    outcome: (held) => (held ? "stamp" : "upload"),
  },
  {
    situation: "written by the restore itself",
    // The same state as the situation before; the restored flag handed to the saver makes the
    // difference.
    arrange: (phone) => phone.user.setAllSyncGoing(true),
    restored: true,
    outcome: () => "nothing",
  },
];

/** Whether a request after `from` carried the kind. */
function sentSince(from: number, sentAs: string): boolean {
  return server()
    .requests.slice(from)
    .some((request) => {
      // A name with a leading slash is a REST path and is compared with the URL; other names are
      // looked up among the GraphQL variables.
      if (sentAs.startsWith("/")) return request.url === sentAs;
      const variables = (request.body.variables ?? {}) as Record<string, unknown>;
      // A variable sent with an empty list counts as sent too, since [] is not undefined.
      return request.url === "/graphql" && variables[sentAs] !== undefined;
    });
}

describe("a saved record", () => {
  for (const { kind, sentAs, save, heldBackByRestore } of kinds) {
    it.each(situations)(`of kind ${kind}, $situation`, async ({ arrange, restored = false, outcome }) => {
      const phone = await syncedDevice();
      // Taken before arrange, so the last situation also shows that setting up the restore leaves
      // the mark alone.
      const markBefore = phone.user.lastUpdated;
      arrange(phone);
      // Counted after arrange, so a request caused by the set-up is not taken for the record's
      // upload.
      const from = server().requests.length;
      await save(phone, restored);
      const expected = outcome(heldBackByRestore);
      // The upload starts after the write and is not awaited by the save; under load it takes a while.
      const eventually = { timeout: 5000, interval: 20 };
      if (expected === "upload") {
        await vi.waitFor(() => expect(sentSince(from, sentAs)).toBe(true), eventually);
        // The mark is polled on its own, as it may change later than the request shows up.
        await vi.waitFor(
          () => expect(phone.user.lastUpdated).toBe(server().dev.sync.user(uid)?.lastSyncTime),
          eventually,
        );
      } else {
        // A request that must not come cannot be polled for, so the work under way settles first
        // and the log is read once.
        await settle();
        expect(sentSince(from, sentAs)).toBe(false);
      }
      // A stamp is the clock's time, moved on where it would repeat the last mark.
      if (expected === "stamp") {
        await vi.waitFor(() => expect(phone.user.lastUpdated).not.toBe(markBefore), eventually);
        expect(Number(phone.user.lastUpdated)).toBeGreaterThanOrEqual(server().fake.clock.now());
      }
      if (expected === "nothing") expect(phone.user.lastUpdated).toBe(markBefore);
    });
  }
});

describe("the diary's own upload", () => {
  it("sends a shared answer also with auto-sync off, and waits for the server's time", async () => {
    const phone = await syncedDevice();
    phone.user.toggleAutoSync(false);
    const answer = daybookRow({ id: 10000078, questionId: "5" });
    await saveDaybook(phone.context, answer);
    // Without force, a save with auto-sync off would only be stamped, as the situations above
    // show. The await covers the server's answer, so the checks below need no polling.
    await syncDaybookEntry(phone.context, answer.id, { force: true });
    expect(server().dev.sync.user(uid)?.records.daybookQuestion["10000078"]).toBeDefined();
    expect(phone.user.syncTimeServer).toBe(server().dev.sync.user(uid)?.lastSyncTime);
  });

  it("sends nothing and stamps nothing for an entry that is gone", async () => {
    const phone = await syncedDevice();
    const markBefore = phone.user.lastUpdated;
    const from = server().requests.length;
    // No entry was saved under this id. The call still resolves, and the miss shows only as an
    // event in the error tracker.
    await syncDaybookEntry(phone.context, 12345678);
    expect(server().requests.length).toBe(from);
    expect(phone.user.lastUpdated).toBe(markBefore);
    expect(server().fake.errorTracker.events.length).toBeGreaterThan(0);
  });

  it("clears both marks when the server fails, so the next start runs the full sync", async () => {
    const phone = await syncedDevice();
    // Queued after the first sync is done, and for one request, so it hits the entry's upload.
    await server().dev.app.inject({
      method: "POST",
      url: "/dev-server/failures",
      payload: { route: "POST /graphql", times: 1 },
    });
    await saveDaybook(phone.context, daybookRow());
    await syncDaybookEntry(phone.context, daybookRow().id);
    // Both marks held values after the first sync; null in both leaves nothing that a later start
    // could take for up to date.
    expect(phone.user.lastUpdated).toBeNull();
    expect(phone.user.syncTimeServer).toBeNull();
  });
});
