import { describe, expect, it, vi } from "vitest";
import { createDevice, syncServerPerTest, type TestDevice } from "@/app/sync/testing.ts";
import { type DaybookDriftData, DaybookRepository, foundOrNull } from "@/storage";
import { settle } from "@/storage/boxes/testing.ts";
import type { DaybookDocument } from "../daybookDocument.ts";
import { daybookEntry, saveDaybook } from "../daybookRecords.ts";
import { DaybookEntrySession } from "./DaybookEntrySession.ts";

const server = syncServerPerTest();

const id = 10000051;
const text = (insert: string): DaybookDocument => [
  { insert: "Hello" },
  { insert, attributes: { bold: true } },
  { insert: "\n" },
];
const empty: DaybookDocument = [{ insert: "\n" }];

interface Visit {
  device: TestDevice;
  session: DaybookEntrySession;
  ticks: number;
  failures: number;
  row: () => Promise<DaybookDriftData | null>;
  uploads: () => number;
  removals: () => number;
  /** Moves the fake clock and lets the saves and sends it started finish. */
  wait: (ms: number) => Promise<void>;
}

async function visit(options: { uid?: string | null; stored?: string } = {}): Promise<Visit> {
  const device = await createDevice(server().origin, options.uid === undefined ? "user-1" : options.uid);
  await settle();
  await server().quiet();
  if (options.stored !== undefined) {
    await saveDaybook(device.context, daybookEntry(new Date(2026, 0, 14, 8, 5), id, options.stored));
  }
  const requests = server().requests.length;
  const result: Visit = {
    device,
    ticks: 0,
    failures: 0,
    session: null as unknown as DaybookEntrySession,
    row: () => new DaybookRepository().getDaybookById(id).then(foundOrNull),
    uploads: () =>
      server()
        .requests.slice(requests)
        .filter((r) => String(r.body.query).includes("daybook")).length,
    removals: () =>
      server()
        .requests.slice(requests)
        .filter((r) => r.url.includes("remove")).length,
    wait: async (ms) => {
      server().fake.clock.advance(ms);
      await settle();
      await server().quiet();
      await settle();
    },
  };
  result.session = new DaybookEntrySession(
    { id, day: "14.01.2026", currentDay: new Date(2026, 0, 14) },
    {
      syncContext: async () => device.context,
      markDaybookTaskDone: () => {
        result.ticks++;
      },
      now: () => server().fake.clock.now(),
      onSaveFailed: () => {
        result.failures++;
      },
    },
  );
  await result.session.open();
  return result;
}

describe("the entry editor's save cycle", () => {
  it("saves 1 s after the last edit and uploads 3 s after the save", async () => {
    const v = await visit();
    v.session.edit(text("a"));
    await v.wait(500);
    v.session.edit(text("ab"));
    await v.wait(900);
    expect(await v.row()).toBeNull();
    await v.wait(100);
    const row = await v.row();
    expect(row?.formattedDate).toBe("14.01.2026");
    expect(JSON.parse(row?.textBody ?? "")).toEqual(text("ab"));
    expect(v.session.textLength).toBe("Helloab\n".length);
    expect(v.ticks).toBe(1);
    await v.wait(2900);
    expect(v.uploads()).toBe(0);
    await v.wait(100);
    expect(v.uploads()).toBe(1);
    expect(server().fake.analytics.events.filter((e) => e === "daybook_added")).toHaveLength(1);
  });

  it("opens a stored entry without saving, uploading or ticking it", async () => {
    const v = await visit({ stored: JSON.stringify(text("x")) });
    expect(v.session.state).toBe("ready");
    expect(v.session.entryTime).toEqual(new Date(2026, 0, 14, 8, 5));
    await v.wait(5000);
    await v.session.leave();
    await v.wait(5000);
    expect(v.uploads()).toBe(0);
    expect(v.ticks).toBe(0);
  });

  it("deletes a stored entry emptied, with its pending upload, here and on the server", async () => {
    const v = await visit({ stored: JSON.stringify(text("x")) });
    v.session.edit(text("y"));
    await v.wait(1000);
    v.session.edit(empty);
    await v.wait(1000);
    expect(await v.row()).toBeNull();
    await v.wait(5000);
    // The removal is sent after the delete, not awaited by it; a loaded machine takes a while.
    await vi.waitFor(() => expect(v.removals()).toBe(1), { timeout: 5000, interval: 20 });
    expect(v.uploads()).toBe(0);
  });

  it("leaves a new entry emptied again without asking anything of the server or reporting", async () => {
    const v = await visit();
    v.session.edit(text("a"));
    v.session.edit(empty);
    await v.session.leave();
    await v.wait(5000);
    expect(await v.row()).toBeNull();
    expect(v.uploads() + v.removals()).toBe(0);
    expect(server().fake.errorTracker.events).toEqual([]);
  });

  it("on leaving writes the pending edit first and then uploads it once", async () => {
    const v = await visit();
    v.session.edit(text("a"));
    await v.wait(1000);
    v.session.edit(text("abc"));
    const leaving = v.session.leave();
    await leaving;
    await v.wait(0);
    expect(JSON.parse((await v.row())?.textBody ?? "")).toEqual(text("abc"));
    expect(v.uploads()).toBe(1);
    const sent = server().sent("daybook").at(-1);
    expect(JSON.stringify(sent?.body)).toContain("abc");
    await v.wait(5000);
    expect(v.uploads()).toBe(1);
  });

  it("shows an unreadable entry as such and never saves or deletes it", async () => {
    const v = await visit({ stored: "{not a document" });
    expect(v.session.state).toBe("unreadable");
    v.session.edit(empty);
    await v.session.leave();
    await v.wait(5000);
    expect((await v.row())?.textBody).toBe("{not a document");
  });
});
