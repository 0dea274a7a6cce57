import { readFileSync } from "node:fs";
import fc from "fast-check";
import { expect, it } from "vitest";
import { activityRow, copingRow, moodRow, smerRow } from "@/server/converters/fixtureRows.ts";
import { removeAllFromServer, startAutoSync } from "@/server/sync";
import { deleteSmerRecord, getAllSmer, upsertSmerRow } from "@/smer/smerRecords.ts";
import { rowsOf } from "@/storage/testing/rowsOf.ts";
import { recordKeys } from "@/user/SyncJournal.ts";
import { deleteActivityRecord, getAllActivities, saveActivityRecord } from "@/wellbeing/activityRecords.ts";
import { deleteCopingRecord, getAllCoping, saveCopingRecord } from "@/wellbeing/copingRecords.ts";
import { getAllMood, saveMoodRecord } from "@/wellbeing/moodRecords.ts";
import { createDevice, type SyncServer, startSyncServer, type TestDevice } from "./testing.ts";

// Two devices of one user and the local server, driven through random saves, edits, deletes, syncs,
// failing replies, restarts and removals of everything on the server. Every value saved is unique, so where a
// value went can be told.

const uid = "model-user";
type Kind = "smer" | "coping" | "mood" | "activities";
type DeletableKind = "smer" | "coping" | "activities";
const kinds: readonly Kind[] = ["smer", "coping", "mood", "activities"];
const days = ["13.01.2026", "14.01.2026", "15.01.2026"];
const idOf = (kind: Kind, slot: number) => (kind === "mood" ? slot : 20000000 + slot);
/** The id key of a kind's queued removals ("smerId:20000001"); a mood check-in has no removal. */
const removalKeyOf: Record<Kind, string> = {
  smer: "smerId",
  coping: "copingId",
  activities: "activityId",
  mood: "",
};
const keyOf = (kind: Kind, slot: number) =>
  kind === "mood" ? recordKeys.mood(days[slot] ?? "") : recordKeys[kind](idOf(kind, slot));

type Step =
  | { type: "save"; device: number; kind: Kind; slot: number }
  | { type: "delete"; device: number; kind: DeletableKind; slot: number }
  | { type: "sync"; device: number }
  | { type: "fail"; route: string; times: number }
  | { type: "heal" }
  | { type: "restart"; device: number }
  | { type: "removeAll"; device: number };

const device = fc.integer({ min: 0, max: 1 });
const slot = fc.integer({ min: 0, max: 2 });
const step: fc.Arbitrary<Step> = fc.oneof(
  {
    weight: 6,
    arbitrary: fc.record({
      type: fc.constant("save" as const),
      device,
      kind: fc.constantFrom(...kinds),
      slot,
    }),
  },
  {
    weight: 2,
    arbitrary: fc.record({
      type: fc.constant("delete" as const),
      device,
      kind: fc.constantFrom<DeletableKind>("smer", "coping", "activities"),
      slot,
    }),
  },
  { weight: 3, arbitrary: fc.record({ type: fc.constant("sync" as const), device }) },
  {
    weight: 1,
    arbitrary: fc.record({
      type: fc.constant("fail" as const),
      route: fc.constantFrom(
        "POST /graphql",
        "POST /sync/remove",
        "POST /sync/fromServer/activities",
        "POST /sync/toServer/activities",
        "POST /sync/remove/activities",
      ),
      times: fc.integer({ min: 1, max: 4 }),
    }),
  },
  { weight: 1, arbitrary: fc.constant({ type: "heal" as const }) },
  { weight: 1, arbitrary: fc.record({ type: fc.constant("restart" as const), device }) },
  { weight: 1, arbitrary: fc.record({ type: fc.constant("removeAll" as const), device }) },
);

/** Each kind's records by journal key, as "value" texts. */
type Holdings = Map<string, string>;

async function holdings(phone: TestDevice): Promise<Holdings> {
  phone.use();
  const held: Holdings = new Map();
  for (const row of await rowsOf(getAllSmer())) held.set(recordKeys.smer(row.id), row.event ?? "");
  for (const row of await rowsOf(getAllCoping())) held.set(recordKeys.coping(row.id), row.negative);
  for (const row of await rowsOf(getAllMood()))
    held.set(recordKeys.mood(row.formattedDate), row.startText ?? "");
  for (const row of await rowsOf(getAllActivities()))
    held.set(recordKeys.activities(row.id), row.startPurpose ?? "");
  return held;
}

function serverHoldings(server: SyncServer): Holdings {
  const copy = server.dev.sync.user(uid);
  const held: Holdings = new Map();
  for (const [id, item] of Object.entries(copy?.records.smer ?? {}))
    held.set(recordKeys.smer(Number(id)), String(item.event ?? ""));
  for (const [id, item] of Object.entries(copy?.records.coping ?? {}))
    held.set(recordKeys.coping(Number(id)), String(item.negative));
  for (const [day, item] of Object.entries(copy?.records.mood ?? {}))
    held.set(recordKeys.mood(day), String(item.startText ?? ""));
  for (const [id, item] of Object.entries(copy?.activities ?? {}))
    held.set(recordKeys.activities(Number(id)), String(item.startPurpose ?? ""));
  return held;
}

async function run(server: SyncServer, steps: readonly Step[]): Promise<void> {
  const phones = [await createDevice(server.origin, uid), await createDevice(server.origin, uid)];
  let counter = 0;
  // Every value the server has held: a device may give up its own value only once the server had it.
  const seenOnServer = new Set<string>();
  const observe = () => {
    for (const value of serverHoldings(server).values()) seenOnServer.add(value);
  };
  // The user's last word on each record, in step order: a record whose last word is a save is kept.
  const lastWord = new Map<string, "saved" | "deleted">();
  // Saved while the other device's removal of it waited to be sent: the removal may land later and win, as
  // the later upload does (the protocol carries no edit times).
  const contested = new Set<string>();
  let wiped = false;
  // Records deleted elsewhere that a device may bring back, the stated cost of a protocol without
  // deletions: ones it holds without having seen them on the server (after removing everything, the device
  // forgot what it saw there), and all it holds when most of what it saw on the server is gone.
  const mayReturn = new Map<string, Set<string>>();
  const noteWhatMayReturn = async (phone: TestDevice) => {
    const held = await holdings(phone);
    const confirmed = phone.user.journal.confirmed(uid);
    const onServer = serverHoldings(server);
    const seen = [...held.keys()].filter((key) => confirmed.has(key) && !key.startsWith("mood:"));
    const cannotTell = seen.filter((key) => !onServer.has(key)).length * 2 > seen.length;
    for (const [key, value] of held)
      if (cannotTell || !confirmed.has(key)) mayReturn.set(key, (mayReturn.get(key) ?? new Set()).add(value));
  };
  const sync = async (index: number) => {
    const phone = phones[index] as TestDevice;
    await noteWhatMayReturn(phone);
    phone.use();
    server.fake.clock.advance(1000);
    await startAutoSync(phone.context);
    await server.quiet();
  };

  for (const current of steps) {
    if (current.type === "fail") await server.fail(current.route, current.times);
    else if (current.type === "heal") await server.heal();
    else {
      const index = current.device;
      const phone = phones[index] as TestDevice;
      const before = await holdings(phone);
      const own = new Set<string>();
      if (current.type === "save") {
        const value = `v${++counter}`;
        const id = idOf(current.kind, current.slot);
        if (current.kind === "smer") await upsertSmerRow(phone.context, smerRow({ id, event: value }));
        else if (current.kind === "coping")
          await saveCopingRecord(phone.context, copingRow({ id, negative: value }));
        else if (current.kind === "activities")
          await saveActivityRecord(phone.context, activityRow({ id, startPurpose: value }));
        else
          await saveMoodRecord(
            phone.context,
            moodRow({ formattedDate: days[current.slot] ?? "", startText: value }),
          );
        const key = keyOf(current.kind, current.slot);
        own.add(key);
        lastWord.set(key, "saved");
        const otherQueued = (phones[1 - index] as TestDevice).user.journal.removals(uid);
        if (otherQueued.includes(`${removalKeyOf[current.kind]}:${id}`)) contested.add(key);
        else contested.delete(key);
      } else if (current.type === "delete") {
        const id = idOf(current.kind, current.slot);
        if (current.kind === "smer") await deleteSmerRecord(phone.context, id);
        else if (current.kind === "coping") await deleteCopingRecord(phone.context, id);
        else await deleteActivityRecord(phone.context, id);
        own.add(keyOf(current.kind, current.slot));
        lastWord.set(keyOf(current.kind, current.slot), "deleted");
      } else if (current.type === "sync") {
        await sync(index);
      } else if (current.type === "removeAll") {
        phone.use();
        // A removal the server refused changes nothing on the device; the run goes on.
        await removeAllFromServer(phone.context).catch(() => {});
        wiped = true;
      } else {
        await server.quiet();
        phones[index] = await phone.restart();
      }
      await server.quiet();
      observe();
      // A value this device held and did not replace itself went only where the server had it.
      const after = await holdings(phones[index] as TestDevice);
      for (const [key, value] of before)
        if (!own.has(key) && after.get(key) !== value && !seenOnServer.has(value))
          throw new Error(`device ${index} lost ${key} = ${value} at step ${JSON.stringify(current)}`);
      // A record the user kept is somewhere at every step, also after the server was emptied.
      const other = await holdings(phones[1 - index] as TestDevice);
      const onServer = serverHoldings(server);
      for (const [key, word] of lastWord)
        if (
          word === "saved" &&
          !contested.has(key) &&
          !after.has(key) &&
          !other.has(key) &&
          !onServer.has(key)
        )
          throw new Error(
            `${key}, kept by the user, is nowhere after step ${steps.indexOf(current)} ${JSON.stringify(current)}`,
          );
    }
  }

  // The last word before the final syncs: what the server holds, and what each device has not sent yet.
  await server.heal();
  const allowed = new Map<string, Set<string | null>>();
  const allow = (key: string, value: string | null) => {
    const values = allowed.get(key) ?? new Set();
    values.add(value);
    allowed.set(key, values);
  };
  for (const [key, value] of serverHoldings(server)) allow(key, value);
  const queuedRemovals = (phone: TestDevice) => new Set(phone.user.journal.removals(uid));
  for (const phone of phones) {
    const held = await holdings(phone);
    // An emptied server forgot what the devices hold: a record the user kept may end as either device's.
    for (const [key, value] of held)
      if (phone.user.journal.isPending(uid, key) || (wiped && lastWord.get(key) === "saved"))
        allow(key, value);
    for (const entry of queuedRemovals(phone)) {
      const [kind, id] = entry.split(":");
      const removed = {
        smerId: recordKeys.smer,
        copingId: recordKeys.coping,
        activityId: recordKeys.activities,
      };
      allow(removed[kind as keyof typeof removed](Number(id)), null);
    }
  }

  // A record the user deleted last may end deleted, whatever the server held by then.
  for (const [key, word] of lastWord) if (word === "deleted" || contested.has(key)) allow(key, null);
  for (const phone of phones) await noteWhatMayReturn(phone);
  for (const [key, values] of mayReturn) for (const value of values) allow(key, value);

  for (const index of [0, 1, 0, 1]) await sync(index);
  const finalServer = serverHoldings(server);
  const [first, second] = [await holdings(phones[0] as TestDevice), await holdings(phones[1] as TestDevice)];
  expect(first).toEqual(finalServer);
  expect(second).toEqual(finalServer);
  const keys = new Set([...allowed.keys(), ...finalServer.keys()]);
  for (const key of keys) {
    const values = allowed.get(key) ?? new Set([null]);
    const final = finalServer.get(key) ?? null;
    // Nothing comes back that was deleted and confirmed, nothing is lost that the server or a device kept.
    if (!values.has(final))
      throw new Error(`${key} ends as ${final}, expected one of ${[...values].join(", ")}`);
  }
  // Nothing the user kept is lost: a record whose last word was a save is there, whatever was removed.
  for (const [key, word] of lastWord)
    if (word === "saved" && !contested.has(key) && !finalServer.has(key))
      throw new Error(`${key} was kept by the user and is gone`);
}

// SYNC_MODEL_SEED (with SYNC_MODEL_PATH) replays a printed failure; SYNC_MODEL_STEPS names a JSON file of steps
// to run as they stand, for cutting a counterexample down by hand; SYNC_MODEL_RUNS runs more sequences, and
// SYNC_MODEL_SHRINK=1 lets fast-check shrink a failure (slow: each try is a whole run).
const replay = {
  seed: process.env.SYNC_MODEL_SEED ? Number(process.env.SYNC_MODEL_SEED) : undefined,
  path: process.env.SYNC_MODEL_PATH || undefined,
  steps: process.env.SYNC_MODEL_STEPS
    ? (JSON.parse(readFileSync(process.env.SYNC_MODEL_STEPS, "utf8")) as Step[])
    : undefined,
  runs: Number(process.env.SYNC_MODEL_RUNS) || 2,
  shrink: process.env.SYNC_MODEL_SHRINK === "1",
};

async function runOnFreshServer(steps: readonly Step[]): Promise<void> {
  const server = await startSyncServer();
  try {
    await run(server, steps);
  } finally {
    await server.dev.app.close();
  }
}

it("two devices and the server end with the same records, none kept lost and none deleted coming back", async () => {
  if (replay.steps) return runOnFreshServer(replay.steps);
  await fc.assert(fc.asyncProperty(fc.array(step, { minLength: 300, maxLength: 300 }), runOnFreshServer), {
    numRuns: replay.runs,
    endOnFailure: !replay.shrink,
    ...(replay.seed === undefined ? {} : { seed: replay.seed }),
    ...(replay.path === undefined ? {} : { path: replay.path }),
  });
}, 600_000);
