import { runInAction } from "mobx";
import type { DailyStatsBase } from "@/content";
import { reportError } from "@/reporting/reportError.ts";
import {
  deleteJournalled,
  removeRecord,
  type SaveOptions,
  type SyncContext,
  saveJournalled,
  syncSmerRecord,
} from "@/server/sync";
import {
  localDatabase,
  newRecordId,
  type ReadResult,
  type SmerComparison,
  type SmerDriftData,
  SmerDriftTable,
  SmerRepository,
  upsertRow,
  upsertRows,
  whereSmerId,
} from "@/storage";
import { recordKeys, type SentVersions } from "@/user/SyncJournal.ts";
import type { SmerBase } from "./SmerBase.ts";

/** The home task a finished thought record ticks off. */
export const exerciseDiaryTask = "EXERCISE_DIARY";

/** Sends one stored record as the only SMER input of the mutation, without waiting for the answer. */
export function uploadSmerRecord(
  context: SyncContext,
  row: SmerDriftData,
  sent: SentVersions = new Map(),
): Promise<void> {
  return syncSmerRecord(context, row, sent);
}

/**
 * Writes one thought record with its journal entry and, only once the row is written, starts its upload
 * (or, without auto-sync, moves the mark; while the start sync runs, neither). Resolves with whether the
 * row was written.
 */
export function upsertSmerRow(
  context: SyncContext,
  row: SmerDriftData,
  options: SaveOptions = {},
): Promise<boolean> {
  return saveJournalled(
    context.user,
    recordKeys.smer(row.id),
    () => upsertRow(SmerDriftTable, row),
    options,
    (sent) => uploadSmerRecord(context, row, sent),
  );
}

/**
 * Queues the record's removal and deletes its row as one step, so no running restore writes it back in
 * between, and neither happens without the other; the removal is sent once the row is gone. Resolves with
 * whether a row was deleted.
 */
export async function deleteSmerRecord(context: SyncContext, id: number): Promise<boolean> {
  const deleted = await deleteJournalled(context, "smerId", String(id), async () =>
    (await localDatabase()).delete(SmerDriftTable, whereSmerId(id)),
  );
  if (deleted === null) return false;
  void removeRecord(context, "smerId", String(id), { heldBackByStartSync: true }).catch(reportError);
  return deleted > 0;
}

export const getAllSmer = () => new SmerRepository().getAllSmer();

/** The restore's batch write; resolves with whether every row was kept. */
export function saveAllSmer(rows: readonly SmerDriftData[]): Promise<boolean> {
  return upsertRows(SmerDriftTable, rows);
}

/** The comparison as stored: null while no argument carries a score. */
function comparisonOf(smer: SmerBase): SmerComparison | null {
  const forScore = smer.comparisonForCount;
  const againstScore = smer.comparisonAgainstCount;
  if (forScore + againstScore < 1) return null;
  return {
    comparisonFor: [...smer.comparisonFor],
    comparisonAgainst: [...smer.comparisonAgainst],
    commonScore: forScore + againstScore,
    forScore,
    againstScore,
  };
}

const orNull = (text: string) => (text === "" ? null : text);

/** The store's record as a row; a new record takes a fresh id. */
export async function smerRowOf(smer: SmerBase): Promise<SmerDriftData> {
  const id = smer.id ?? (await newRecordId("smer_drift"));
  return {
    id,
    creationDate: smer.creationDate,
    event: orNull(smer.event),
    thoughts: orNull(smer.thoughts),
    feelInBody: orNull(smer.feelInBody),
    behaviour: orNull(smer.behaviour),
    conclusion: orNull(smer.conclusion),
    solution: orNull(smer.solution),
    beliefLevel: smer.beliefLevel,
    newBeliefLevel: smer.newBeliefLevel,
    errorsList: [...smer.errorsList],
    emotionsList: smer.emotionsList.size > 0 ? Object.fromEntries(smer.emotionsList) : null,
    comparison: comparisonOf(smer),
  };
}

/** "empty": nothing typed, nothing saved; "failed": the row was not written and the store keeps it. */
export type SmerSaveResult = "saved" | "empty" | "failed";

export interface SmerSaveParts {
  smer: SmerBase;
  dailyStats: DailyStatsBase;
  sync: () => Promise<SyncContext>;
}

const pendingSaves = new WeakMap<SmerBase, Promise<SmerSaveResult>>();

/**
 * Saves the record being edited and empties the store. A second call while one runs joins it, so a double
 * press saves one record. Never rejects: a failure is reported and answered "failed".
 */
export function saveSmerRecord(parts: SmerSaveParts): Promise<SmerSaveResult> {
  const running = pendingSaves.get(parts.smer);
  if (running) return running;
  const save = runSave(parts).finally(() => pendingSaves.delete(parts.smer));
  pendingSaves.set(parts.smer, save);
  return save;
}

async function runSave({ smer, dailyStats, sync }: SmerSaveParts): Promise<SmerSaveResult> {
  // The editor shows a record it could not read: what the store holds is not that record, so nothing is written.
  if (smer.unreadableId !== null) return "failed";
  if (smer.isEmpty) return "empty";
  try {
    const row = await smerRowOf(smer);
    const written = await upsertSmerRow(await sync(), row);
    if (!written) return "failed";
    runInAction(() => dailyStats.finishedTasks.add(exerciseDiaryTask));
    smer.reset();
    return "saved";
  } catch (error) {
    void reportError(error);
    return "failed";
  }
}

/** Reads one stored record by id: found, absent, or failed (reported where it was read). */
export function readSmerRecord(id: number): Promise<ReadResult<SmerDriftData>> {
  return new SmerRepository().getSmerById(id);
}

/**
 * Loads a stored record into the store for editing, and says what the read found: only a found record
 * replaces what the store held; an absent one or a failed read leaves it as it was.
 */
export async function loadSmerRecordById(smer: SmerBase, id: number): Promise<ReadResult<SmerDriftData>> {
  const result = await readSmerRecord(id);
  if (result.status === "found") runInAction(() => smer.loadSmerRecord(result.value));
  return result;
}
