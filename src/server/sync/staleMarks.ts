import { localDatabase } from "@/storage";
import type { RecordKey } from "@/user/SyncJournal.ts";
import type { SyncContext } from "./SyncContext.ts";

// The table and key column of each kind a journal key names ("smer:10000001", "mood:15.01.2026").
const stored: Record<string, { table: string; column: string; integer: boolean }> = {
  smer: { table: "smer_drift", column: "id", integer: true },
  tests: { table: "tests_drift", column: "id", integer: true },
  coping: { table: "coping_drift", column: "id", integer: true },
  mood: { table: "mood_drift", column: "formatted_date", integer: false },
  daybook: { table: "daybook_drift", column: "id", integer: true },
  activities: { table: "activities_drift", column: "id", integer: true },
};

// SQLite binds at most 999 values in older builds.
const perQuery = 500;

/**
 * The keys among `keys` whose record has no row or box entry on this device. Each is looked up again, so a
 * list read that failed (and gave no rows) never makes a record count as gone; a lookup that fails rejects.
 * A key of no kind this version keeps has nothing that could ever be sent.
 */
export async function keysWithoutRecord(
  context: SyncContext,
  keys: readonly RecordKey[],
): Promise<RecordKey[]> {
  const byKind = new Map<string, Map<string, RecordKey>>();
  const gone: RecordKey[] = [];
  for (const key of keys) {
    const split = key.indexOf(":");
    const kind = split < 0 ? key : key.slice(0, split);
    const id = key.slice(split + 1);
    if (kind === "dasTest") {
      if (!context.dasBox.has(id)) gone.push(key);
      continue;
    }
    const where = stored[kind];
    if (!where || split < 0 || (where.integer && !/^-?\d+$/.test(id))) {
      gone.push(key);
      continue;
    }
    const ids = byKind.get(kind) ?? new Map<string, RecordKey>();
    ids.set(id, key);
    byKind.set(kind, ids);
  }
  const db = await localDatabase();
  for (const [kind, ids] of byKind) {
    const { table, column } = stored[kind] as (typeof stored)[string];
    const wanted = [...ids.keys()];
    const found = new Set<string>();
    for (let start = 0; start < wanted.length; start += perQuery) {
      const part = wanted.slice(start, start + perQuery);
      const rows = await db.rawSelect(
        `SELECT ${column} AS id FROM ${table} WHERE ${column} IN (${part.map(() => "?").join(", ")})`,
        part.map((id) => (stored[kind]?.integer ? Number(id) : id)),
      );
      for (const row of rows) found.add(String(row.id));
    }
    for (const [id, key] of ids) if (!found.has(id)) gone.push(key);
  }
  return gone;
}
