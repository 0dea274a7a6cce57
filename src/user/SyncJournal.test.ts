import { describe, expect, it } from "vitest";
import { BoxStore } from "@/storage/boxes/BoxStore.ts";
import { settle } from "@/storage/boxes/testing.ts";
import { recordKeys, SyncJournal } from "./SyncJournal.ts";
import { userBoxKeys, writeUserKey } from "./userBoxKeys.ts";

let serial = 0;

async function openJournal(name: string): Promise<{ journal: SyncJournal; close: () => Promise<void> }> {
  const boxes = new BoxStore({ databaseName: name });
  const box = await boxes.openBox("user");
  return { journal: new SyncJournal(box), close: () => boxes.close() };
}

describe("the sync journal", () => {
  it("keeps each user's pending changes, removals and server time apart, across a restart", async () => {
    const name = `journal-${serial++}`;
    const first = await openJournal(name);
    await first.journal.markChanged("a", [recordKeys.smer(1)]);
    await first.journal.queueRemoval("a", "copingId:2", recordKeys.coping(2));
    await first.journal.setSyncedTime("a", "100");
    await first.journal.markChanged("b", [recordKeys.mood("15.01.2026")]);
    await settle();
    await first.close();

    const { journal } = await openJournal(name);
    expect(journal.isPending("a", recordKeys.smer(1))).toBe(true);
    expect(journal.removals("a")).toEqual(["copingId:2"]);
    expect(journal.syncedTime("a")).toBe("100");
    expect(journal.isPending("b", recordKeys.smer(1))).toBe(false);
    expect(journal.removals("b")).toEqual([]);
    expect(journal.syncedTime("b")).toBeNull();
  });

  it("lets a confirmed send clear only the version it carried", async () => {
    const { journal } = await openJournal(`journal-${serial++}`);
    const sent = await journal.markChanged("a", [recordKeys.smer(1)]);
    await journal.markChanged("a", [recordKeys.smer(1)]);
    await journal.confirmSent("a", sent);
    expect(journal.isPending("a", recordKeys.smer(1))).toBe(true);
    expect(journal.confirmed("a").has(recordKeys.smer(1))).toBe(true);
    await journal.confirmSent("a", journal.versions("a", [recordKeys.smer(1)]));
    expect(journal.hasUnconfirmed("a")).toBe(false);
  });

  it("lets a removal's reply clear only the deletion it carried", async () => {
    const { journal } = await openJournal(`journal-${serial++}`);
    const [entry, key] = ["copingId:2", recordKeys.coping(2)];
    const recordOf = (item: string) => (item === entry ? key : null);
    const deleted = async () => {
      await journal.queueRemoval("a", entry, key);
      return journal.removalVersion("a", entry) ?? -1;
    };
    const saved = async () => {
      await journal.markChanged("a", [key]);
      await journal.supersedeRemovals("a", [key], recordOf);
    };

    // Deleted, saved and deleted again: the older reply leaves the newer deletion queued.
    const first = await deleted();
    await saved();
    await deleted();
    await journal.removalDone("a", entry, key, first);
    expect(journal.removals("a")).toEqual([entry]);
    // A reply that came twice changes nothing the second time.
    const second = journal.removalVersion("a", entry) ?? -1;
    await journal.removalDone("a", entry, key, second);
    await journal.removalDone("a", entry, key, second);
    expect(journal.hasUnconfirmed("a")).toBe(false);
    // Saved while its removal was on its way: the save goes up again, since the removal may have come last.
    const third = await deleted();
    await saved();
    await journal.confirmSent("a", journal.versions("a", [key]));
    await journal.removalDone("a", entry, key, third);
    expect(journal.removals("a")).toEqual([]);
    expect(journal.isPending("a", key)).toBe(true);
  });

  it("gives changes made while signed out to the account signed in next", async () => {
    const { journal } = await openJournal(`journal-${serial++}`);
    await journal.markChanged(null, [recordKeys.coping(3)]);
    await journal.adoptAnonymous("a");
    expect(journal.isPending("a", recordKeys.coping(3))).toBe(true);
    expect(journal.hasUnconfirmed(null)).toBe(false);
  });

  it("takes an earlier version's device-wide marks for the user that was signed in then", async () => {
    const boxes = new BoxStore({ databaseName: `journal-${serial++}` });
    const box = await boxes.openBox("user");
    await writeUserKey(box, userBoxKeys.uid, "a");
    await writeUserKey(box, userBoxKeys.syncedTime, "42");
    await writeUserKey(box, userBoxKeys.pendingRemovals, ["smerId:7"]);
    const journal = new SyncJournal(box);
    expect(journal.syncedTime("b")).toBeNull();
    expect(journal.syncedTime("a")).toBe("42");
    expect(journal.removals("a")).toEqual(["smerId:7"]);
    await settle();
    expect(box.get(userBoxKeys.pendingRemovals.key)).toBeUndefined();
  });
});
