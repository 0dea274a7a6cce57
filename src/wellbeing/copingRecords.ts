import { logEvent } from "@/reporting/logEvent.ts";
import { reportError } from "@/reporting/reportError.ts";
import {
  removeRecord,
  type SaveOptions,
  type SyncContext,
  saveJournalled,
  syncCopingRecord,
} from "@/server/sync";
import {
  absent,
  type CopingDriftData,
  CopingDriftTable,
  CopingRepository,
  copingNewestFirst,
  failed,
  found,
  localDatabase,
  type ReadResult,
  upsertRows,
} from "@/storage";
import { type ReminderContext, scheduleCopingReminder } from "@/user/notifications/reminders.ts";
import { recordKeys } from "@/user/SyncJournal.ts";

/** The home task a saved card ticks off. */
export const exerciseCopingTask = "EXERCISE_COPING";

/** What a card the user saved sets off besides its row: the day's task and the comeback reminder. */
export interface CopingSaveEffects {
  finishTasks(kinds: readonly string[]): void;
  reminders: ReminderContext;
}

export interface CopingSaveOptions extends SaveOptions {
  /** Absent for the sync's and the migration's saves, which bring back old cards rather than new work. */
  readonly effects?: CopingSaveEffects;
}

/** Keeps a level within the card's scale, so no caller can store 11 or -1. */
export function copingLevel(level: number): number {
  return Number.isFinite(level) ? Math.min(10, Math.max(0, Math.round(level))) : 0;
}

/**
 * Saves a coping card in one insert-or-update, every value replaced. Resolves with whether the row was written;
 * errors are reported. Only a card the user saved ticks the task, logs a new card and moves the reminder.
 */
export async function saveCopingRecord(
  context: SyncContext,
  row: CopingDriftData,
  options: CopingSaveOptions = {},
): Promise<boolean> {
  const card = withinScale(row);
  let isNew = false;
  const written = await saveJournalled(
    context.user,
    recordKeys.coping(card.id),
    async () => {
      const result = await writeCard(card);
      isNew = result === "inserted";
      return result !== "failed";
    },
    options,
    (sent) => syncCopingRecord(context, card, sent),
  );
  const effects = options.restored || options.migrated ? undefined : options.effects;
  if (!written || !effects) return written;
  effects.finishTasks([exerciseCopingTask]);
  if (isNew) void logEvent("coping_added");
  void scheduleCopingReminder(effects.reminders);
  return written;
}

/**
 * The restore's batch of cards from the server, in one transaction (all or none), levels kept within the
 * scale as by `saveCopingRecord`; a restored card sets off none of a saved card's effects.
 */
export function saveAllCoping(rows: readonly CopingDriftData[]): Promise<boolean> {
  return upsertRows(CopingDriftTable, rows.map(withinScale));
}

function withinScale(row: CopingDriftData): CopingDriftData {
  return { ...row, beliefLevel: copingLevel(row.beliefLevel), finishBelief: copingLevel(row.finishBelief) };
}

async function writeCard(card: CopingDriftData): Promise<"inserted" | "updated" | "failed"> {
  try {
    const db = await localDatabase();
    const existed = (await db.rawSelect("SELECT 1 FROM coping_drift WHERE id = ?", [card.id])).length > 0;
    await db.insertOrUpdate(CopingDriftTable, card);
    return existed ? "updated" : "inserted";
  } catch (error) {
    void reportError(error);
    return "failed";
  }
}

export async function deleteCopingRecord(context: SyncContext, id: number): Promise<boolean> {
  // Queued and deleted as one step, so no running restore writes the row back in between; the server is told
  // only of a row this device no longer holds.
  return context.user.journal.exclusive(async () => {
    let deleted: boolean;
    try {
      deleted = (await (await localDatabase()).delete(CopingDriftTable, (eb) => eb("id", "=", id))) > 0;
    } catch (error) {
      void reportError(error);
      return false;
    }
    if (deleted) void removeRecord(context, "copingId", String(id), { heldBackByStartSync: true });
    return deleted;
  });
}

/** The card an editor opens: found, absent, or failed (reported), so a failure is never taken for no card. */
export async function readCopingCard(id: number): Promise<ReadResult<CopingDriftData>> {
  try {
    const row = await (await localDatabase()).selectSingleOrNone(CopingDriftTable, {
      where: (eb) => eb("id", "=", id),
    });
    return row ? found(row) : absent;
  } catch (error) {
    void reportError(error);
    return failed(error);
  }
}

/**
 * Every card, newest first; a failed read (reported) says so rather than reading as no cards. A single row that
 * cannot be decoded is reported and left out, so the rest still shows.
 */
export async function readAllCoping(): Promise<ReadResult<CopingDriftData[]>> {
  try {
    return found(await (await localDatabase()).select(CopingDriftTable, { orderBy: copingNewestFirst }));
  } catch (error) {
    void reportError(error);
    return failed(error);
  }
}

export const getAllCoping = () => new CopingRepository().getAllCoping();
