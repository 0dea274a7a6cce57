/*
 * Drives SyncJournal through real boxes in a database named per test and checks what it remembers
 * per user: pending changes with their versions, confirmed records, queued removals and the server
 * time. Opening the same name again plays a restart after a close, or a second tab while the first
 * stays open. Injected disk failures show what is kept, taken back or moved again when a write is
 * lost. Tests that look at the disk or at another tab first wait for settle.
 */
import { afterEach, describe, expect, it } from "vitest";
import { syncJournalBox } from "@/storage/boxes";
import { BoxStore } from "@/storage/boxes/BoxStore.ts";
import { boxChangesChannel } from "@/storage/boxes/boxDatabase.ts";
import { type DiskWrite, failDiskWrites, settle } from "@/storage/boxes/testing.ts";
import { recordKeys, SyncJournal } from "./SyncJournal.ts";
import { userBoxKeys, writeUserKey } from "./userBoxKeys.ts";

/**
 * Gives each test a database name of its own, so no marks carry over from one test to the next.
 */
let serial = 0;
let healDisk = () => {};

// Lifts the failure rule even when a test stopped halfway. Some tests heal the disk themselves, so
// calling it a second time must do no harm.
afterEach(() => healDisk());

/** Fails the journal's writes of box "user" whose turn (counted from now) is in `turns`. */
function failJournalWrites(...turns: number[]): void {
  // The box is compared first, so writes to other boxes do not use up a turn: with `turns` of 0,
  // the first journal write from now fails and later ones pass.
  let turn = 0;
  // Failing a key's write fails the whole transaction of the journal write it belongs to.
  healDisk = failDiskWrites((write: DiskWrite) => write.box === syncJournalBox && turns.includes(turn++));
}

/**
 * Each call builds its own BoxStore, so two calls with one name share the disk but not their
 * memory. Boxes opened by the first call learn of the second's writes only through the change
 * messages.
 */
async function openJournal(name: string) {
  const boxes = new BoxStore({ databaseName: name });
  const userBox = await boxes.openBox("user");
  const journalBox = await boxes.openBox(syncJournalBox);
  return { journal: new SyncJournal(userBox, journalBox), userBox, journalBox, close: () => boxes.close() };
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
    // The same record key is pending for "a", so this shows that marks are looked up per user.
    expect(journal.isPending("b", recordKeys.smer(1))).toBe(false);
    expect(journal.removals("b")).toEqual([]);
    expect(journal.syncedTime("b")).toBeNull();
  });

  it("lets a confirmed send clear only the version it carried", async () => {
    const { journal } = await openJournal(`journal-${serial++}`);
    const sent = await journal.markChanged("a", [recordKeys.smer(1)]);
    // The record changes again while the first version is on its way, which gives it a newer
    // version than the one in `sent`.
    await journal.markChanged("a", [recordKeys.smer(1)]);
    await journal.confirmSent("a", sent);
    // The reply carried the older version, so the newer change still has to go up. The record
    // counts as confirmed all the same, because the server now holds some version of it.
    expect(journal.isPending("a", recordKeys.smer(1))).toBe(true);
    expect(journal.confirmed("a").has(recordKeys.smer(1))).toBe(true);
    await journal.confirmSent("a", journal.versions("a", [recordKeys.smer(1)]));
    expect(journal.hasUnconfirmed("a")).toBe(false);
  });

  it("lets a removal's reply clear only the deletion it carried", async () => {
    const { journal } = await openJournal(`journal-${serial++}`);
    const [entry, key] = ["copingId:2", recordKeys.coping(2)];
    // Ties a removal entry to the record it deletes, so that a save of that record can find the
    // removal it replaces.
    const recordOf = (item: string) => (item === entry ? key : null);
    const deleted = async () => {
      await journal.queueRemoval("a", entry, key);
      // The version is read right after queueing, as a sender would note it before the request; -1
      // stands for an entry that is not queued.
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
    // `first` belongs to the deletion that the save replaced, so this late reply must not touch
    // the entry queued since.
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
    // The save had already been confirmed, yet it is pending again: the server may have handled
    // the removal after it and dropped the record.
    expect(journal.isPending("a", key)).toBe(true);
  });

  it("gives changes made while signed out to the account signed in next", async () => {
    const { journal } = await openJournal(`journal-${serial++}`);
    await journal.markChanged(null, [recordKeys.coping(3)]);
    // The marks move rather than being copied: afterwards the signed-out journal, kept under null,
    // is empty.
    await journal.adoptAnonymous("a");
    expect(journal.isPending("a", recordKeys.coping(3))).toBe(true);
    expect(journal.hasUnconfirmed(null)).toBe(false);
  });

  it("takes an earlier version's device-wide marks for the user that was signed in then", async () => {
    const { userBox: box, journalBox } = await openJournal(`journal-${serial++}`);
    await writeUserKey(box, userBoxKeys.uid, "a");
    await writeUserKey(box, userBoxKeys.syncedTime, "42");
    await writeUserKey(box, userBoxKeys.pendingRemovals, ["smerId:7"]);
    // Built only after the old marks are in the box, so that it starts with them already there.
    const journal = new SyncJournal(box, journalBox);
    // User "b" is asked first on purpose: the old marks belong to the stored uid "a", not to
    // whoever is looked up first.
    expect(journal.syncedTime("b")).toBeNull();
    expect(journal.syncedTime("a")).toBe("42");
    expect(journal.removals("a")).toEqual(["smerId:7"]);
    await settle();
    // Once the journal has stored the marks, the old key is deleted, so they cannot be taken over
    // a second time.
    expect(box.get(userBoxKeys.pendingRemovals.key)).toBeUndefined();
  });

  it("writes a save's marks and tells the other tabs of them alone, however many records the server holds", async () => {
    const name = `journal-${serial++}`;
    const first = await openJournal(name);
    // Ids run from 2 to 30,001, which leaves id 1 free for the save measured below.
    await first.journal.addConfirmed(
      "a",
      Array.from({ length: 30_000 }, (_, id) => recordKeys.smer(id + 2)),
    );
    const second = await openJournal(name);
    expect(second.journal.confirmed("a").size).toBe(30_000);
    await settle();

    const written: string[] = [];
    // Used as a recorder here: returning false lets each write through, and only its key is noted.
    healDisk = failDiskWrites((write) => {
      written.push(write.key ?? "");
      return false;
    });
    let posted = 0;
    const channel = new BroadcastChannel(boxChangesChannel(name));
    channel.onmessage = (event: MessageEvent<{ rows?: unknown[] }>) => {
      // A message with rows counts once per row, and one without counts as a single change, so the
      // total can be compared with the number of keys written.
      posted += event.data.rows?.length ?? 1;
    };
    const smer = recordKeys.smer(1);
    const sent = await first.journal.markChanged("a", [smer]);
    await settle();
    expect(second.journal.versions("a", [smer])).toEqual(sent);
    await first.journal.confirmSent("a", sent);
    await first.journal.setSyncedTime("a", "200");
    await settle();
    channel.close();

    // Five writes for one save, although 30,000 records are confirmed. The pending key appears
    // twice, once when the mark is set and once when it is cleared; the confirmed list is touched
    // in one part only.
    expect(written.sort()).toEqual([
      "ua/confirmed/58",
      "ua/meta/seq",
      "ua/meta/syncedTime",
      "ua/pending/smer:1",
      "ua/pending/smer:1",
    ]);
    // Lists hold 512 keys each. Lists 0 to 57 take 58 * 512 = 29,696 of the 30,001 records, so the
    // new key joins list 58 as its 305th.
    expect(second.journalBox.get("ua/confirmed/58")).toHaveLength(30_001 - 58 * 512);
    expect(posted).toBe(written.length);
    expect([
      second.journal.isPending("a", smer),
      second.journal.confirmed("a").size,
      second.journal.syncedTime("a"),
    ]).toEqual([false, 30_001, "200"]);
    // A record the server no longer holds leaves its list, here, in the other tab and after a restart.
    await first.journal.forget("a", [recordKeys.smer(2)]);
    await settle();
    await first.close();
    const third = await openJournal(name);
    // The open tab learns of the removal through messages, the restarted one from the disk, and
    // both must end with the same list.
    for (const journal of [second.journal, third.journal])
      expect([journal.confirmed("a").size, journal.confirmed("a").has(recordKeys.smer(2))]).toEqual([
        30_000,
        false,
      ]);
  });

  it("follows the lists another tab writes before it first looks a record up", async () => {
    const name = `journal-${serial++}`;
    const first = await openJournal(name);
    const keys = Array.from({ length: 1_000 }, (_, id) => recordKeys.smer(id + 1));
    await first.journal.addConfirmed("a", keys);
    await settle();
    // Opened and in step, the second tab has not looked at a single record yet.
    const second = await openJournal(name);
    // This lookup reads the user's journal without asking for a record, so the changes below
    // arrive before the lists are first used.
    expect(second.journal.syncedTime("a")).toBeNull();
    await first.journal.forget("a", [recordKeys.smer(1)]);
    await first.journal.addConfirmed("a", [recordKeys.smer(5_000)]);
    await first.journal.forgetServerCopy("a");
    await first.journal.addConfirmed("a", [recordKeys.smer(7)]);
    await settle();
    // Only what was added after forgetServerCopy remains; the 1,000 earlier keys and 5,000 must
    // not come back from an outdated copy.
    expect([...second.journal.confirmed("a")]).toEqual([recordKeys.smer(7)]);
    // The second tab adds to what the first one wrote; had it worked from an old list, key 7 would
    // be lost in both.
    await second.journal.addConfirmed("a", [recordKeys.smer(8)]);
    await settle();
    expect([...first.journal.confirmed("a")].sort()).toEqual([recordKeys.smer(7), recordKeys.smer(8)]);
  });

  describe('a journal of an earlier version, the whole of it one value of box "user"', () => {
    const earlier = {
      uid: "a",
      "syncJournal.a": {
        seq: 9,
        pending: { "smer:1": 8, userData: 9 },
        confirmed: ["smer:1", "coping:2"],
        syncedTime: "100",
        removals: ["smerId:6", "copingId:5"],
        removalVersions: { "copingId:5": 3 },
      },
      syncJournal: { seq: 2, pending: { "mood:15.01.2026": 2 } },
    };
    // "coping:2" is confirmed but not pending, so its expected version is undefined.
    const accountKeys = ["smer:1", "userData", "coping:2"];

    async function withEarlierJournals(name: string) {
      const opened = await openJournal(name);
      for (const [key, value] of Object.entries(earlier)) await opened.userBox.put(key, value);
      // A new journal is built over the same boxes, because the one from openJournal was created
      // before the old values were put there.
      return { ...opened, journal: new SyncJournal(opened.userBox, opened.journalBox) };
    }

    function contents(journal: SyncJournal) {
      return {
        account: journal.versions("a", accountKeys),
        confirmed: [...journal.confirmed("a")].sort(),
        syncedTime: journal.syncedTime("a"),
        removals: journal.removals("a").map((entry) => [entry, journal.removalVersion("a", entry)]),
        signedOut: journal.versions(null, ["mood:15.01.2026"]),
        next: journal.mark("a"),
      };
    }

    // "smerId:6" has no entry in the old removalVersions and so reads as version 0. The next mark
    // is 9, the old `seq`, so numbering goes on where it stopped.
    const expected = {
      account: new Map([
        ["smer:1", 8],
        ["userData", 9],
        ["coping:2", undefined],
      ]),
      confirmed: ["coping:2", "smer:1"],
      syncedTime: "100",
      removals: [
        ["smerId:6", 0],
        ["copingId:5", 3],
      ],
      signedOut: new Map([["mood:15.01.2026", 2]]),
      next: 9,
    };

    it('moves into the journal\'s box at start, each fact as it was, and leaves box "user"', async () => {
      const name = `journal-${serial++}`;
      const first = await withEarlierJournals(name);
      expect(await first.journal.upgradeLayout()).toBe(true);
      expect(contents(first.journal)).toEqual(expected);
      // Both old journal keys are gone, the account's and the signed-out one, while the unrelated
      // uid stays.
      expect(first.userBox.keys()).toEqual(["uid"]);
      await first.close();
      const { journal } = await openJournal(name);
      expect(contents(journal)).toEqual(expected);
      // The first change after the move gets 10, above the old `seq` of 9; starting again lower
      // would let an old reply clear a newer change.
      expect(await journal.markChanged("a", ["smer:3"])).toEqual(new Map([["smer:3", 10]]));
    });

    // Each case names the point of failure, the writes that fail and whether the later
    // confirmation survives. It survives only in the last case, where the journal's own box still
    // takes writes and just the deletions in box "user" fail.
    it.each([
      ["before either journal is stored", (write: DiskWrite) => write.box === syncJournalBox, false],
      [
        "with one journal moved and the other not",
        (write: DiskWrite) => (write.key ?? "").startsWith("ua/"),
        false,
      ],
      ["with both stored but their old keys not deleted", (write: DiskWrite) => write.box === "user", true],
    ])(
      "cut short %s, moves again at the next start without undoing a change made since",
      async (_name, fails, confirmKept) => {
        const name = `journal-${serial++}`;
        const first = await withEarlierJournals(name);
        healDisk = failDiskWrites(fails);
        expect(await first.journal.upgradeLayout()).toBe(false);
        // The failed move costs nothing in this session: the journal still answers with all the
        // facts.
        expect(contents(first.journal)).toEqual(expected);
        // The account's change of smer:1 is confirmed meanwhile; stored only where the journal's box takes writes.
        await first.journal.confirmSent("a", first.journal.versions("a", ["smer:1"])).catch(() => undefined);
        await settle();
        healDisk();
        await first.close();

        const { journal, userBox } = await openJournal(name);
        expect(await journal.upgradeLayout()).toBe(true);
        expect(userBox.keys()).toEqual(["uid"]);
        // Where the confirmation was stored, moving again must not bring back the pending mark
        // from the old value. Where it was lost with the rest, the old value is all there is, so
        // the change is pending and goes up again.
        expect(journal.isPending("a", "smer:1")).toBe(!confirmKept);
        // The account's versions are left out, since smer:1 differs between the cases and was
        // checked just above.
        expect({ ...contents(journal), account: null }).toEqual({ ...expected, account: null });
      },
    );
  });

  describe("a journal write that does not reach the disk", () => {
    const smer = recordKeys.smer(1);

    it("rejects a mark of a change made, and keeps it for the next write to store", async () => {
      const name = `journal-${serial++}`;
      const first = await openJournal(name);
      failJournalWrites(0);
      await expect(first.journal.markChanged("a", [smer])).rejects.toThrow();
      // The change itself has already been made, so forgetting the mark would leave it unsent; the
      // caller gets the error, but memory keeps the mark.
      expect(first.journal.isPending("a", smer)).toBe(true);
      // An unrelated write that succeeds takes the unstored mark along, as the reopened journal
      // shows.
      await first.journal.setSyncedTime("a", "100");
      await first.close();
      expect((await openJournal(name)).journal.isPending("a", smer)).toBe(true);
    });

    it.each([
      ["alone", false],
      ["while a later journal write carries the mark to the disk", true],
    ])("takes back a mark for a write to come that it could not store, %s", async (_name, overlapping) => {
      const name = `journal-${serial++}`;
      const first = await openJournal(name);
      const earlier = await first.journal.markChanged("a", [smer]);
      failJournalWrites(0);
      // Unlike markChanged, this mark comes before the record is written. If it cannot be stored,
      // the caller's write does not go ahead, so the mark has to go too.
      const marking = first.journal.markForWrite("a", [smer]);
      // Started without awaiting the mark, so this write may carry the new mark to the disk before
      // the failure is known. The mark must then be taken back there as well.
      if (overlapping) void first.journal.setSyncedTime("a", "100");
      await expect(marking).rejects.toThrow();
      await settle();
      // The earlier change of the record is still pending, with its own version.
      expect(first.journal.versions("a", [smer])).toEqual(earlier);
      expect(first.journal.changedSince("a", earlier.get(smer) ?? 0, smer)).toBe(false);
      await first.close();
      const { journal } = await openJournal(name);
      // Going back means the earlier version, not no mark at all: the first change of the record
      // has still not been sent.
      expect(journal.versions("a", [smer])).toEqual(earlier);
      expect(journal.syncedTime("a")).toBe(overlapping ? "100" : null);
    });

    it("withdraws a stored mark whose write did not happen, also on the disk", async () => {
      const name = `journal-${serial++}`;
      const first = await openJournal(name);
      const marked = await first.journal.markForWrite("a", [smer]);
      expect(first.journal.isPending("a", smer)).toBe(true);
      // For a caller whose own write failed after the mark was stored; the reopened journal shows
      // that the mark is gone from the disk too.
      await marked.withdraw();
      expect(first.journal.hasUnconfirmed("a")).toBe(false);
      await first.close();
      expect((await openJournal(name)).journal.hasUnconfirmed("a")).toBe(false);
    });

    it("keeps the changes made while signed out until the account's journal holds them", async () => {
      const name = `journal-${serial++}`;
      const first = await openJournal(name);
      await first.journal.markChanged(null, [recordKeys.coping(3)]);
      failJournalWrites(0);
      await expect(first.journal.adoptAnonymous("a")).rejects.toThrow();
      await first.close();
      const { journal } = await openJournal(name);
      // The signed-out marks are cleared only after the account's are stored, so a failure between
      // the two leaves them to be adopted at the next try.
      expect(journal.isPending(null, recordKeys.coping(3))).toBe(true);
      await journal.adoptAnonymous("a");
      expect([journal.isPending("a", recordKeys.coping(3)), journal.hasUnconfirmed(null)]).toEqual([
        true,
        false,
      ]);
    });

    it("leaves an earlier version's marks where they are until the journal holds them", async () => {
      const { userBox: box, journalBox, close } = await openJournal(`journal-${serial++}`);
      await writeUserKey(box, userBoxKeys.uid, "a");
      await writeUserKey(box, userBoxKeys.pendingRemovals, ["smerId:7"]);
      failJournalWrites(0);
      // The old marks are usable at once, although the write that should move them is the one that
      // fails.
      expect(new SyncJournal(box, journalBox).removals("a")).toEqual(["smerId:7"]);
      await settle();
      // The old key is the only stored copy at this point, so deleting it now would lose the
      // removal at the next start.
      expect(box.get(userBoxKeys.pendingRemovals.key)).toEqual(["smerId:7"]);
      await close();
    });
  });
});
