import { logEvent } from "@/reporting/logEvent.ts";
import { reportError } from "@/reporting/reportError.ts";
import {
  deleteJournalled,
  removeDaybookQuestionEntryFromServer,
  type SaveOptions,
  type SyncContext,
  saveJournalled,
} from "@/server/sync";
import {
  type DaybookDriftData,
  DaybookDriftTable,
  DaybookRepository,
  formatDayKey,
  type GptResponse,
  type GptResponseDream,
  localDatabase,
  upsertRows,
  whereDaybookId,
} from "@/storage";
import { recordKeys } from "@/user/SyncJournal.ts";

/** What a save writes; the AI analyses are columns of their own that a save of the text never touches. */
export type DaybookEntryValues = Pick<
  DaybookDriftData,
  "id" | "textBody" | "formattedDate" | "creationDate" | "questionId" | "question" | "isShared"
>;

/** The values of an entry or an answer; the day key defaults to the local day of `creationDate`. */
export function daybookEntry(
  creationDate: Date,
  id: number,
  text: string,
  named: { isShared?: boolean; question?: string; formattedDate?: string; questionId?: string } = {},
): DaybookEntryValues {
  return {
    id,
    textBody: text,
    formattedDate: named.formattedDate ?? formatDayKey(creationDate),
    creationDate,
    questionId: named.questionId ?? null,
    question: named.question ?? null,
    isShared: named.isShared ?? null,
  };
}

/**
 * Inserts the diary row or updates the row of that id in one statement, so two quick saves of a new entry
 * never collide; the analytics event is logged when the row is new. With its journal entry, as every save.
 */
export async function saveDaybook(
  context: SyncContext,
  row: DaybookEntryValues,
  options: SaveOptions = {},
): Promise<boolean> {
  return saveJournalled(context.user, recordKeys.daybook(row.id), () => writeDaybook(row), options);
}

/**
 * The restore's batch of entries and answers from the server, in one transaction: all or none. Each row takes
 * the values a save writes, and an AI analysis only when the server holds one, so a local one stays.
 */
export function saveAllDaybook(rows: readonly DaybookDriftData[]): Promise<boolean> {
  return upsertRows(
    DaybookDriftTable,
    rows.map((row) => ({
      ...entryColumns(row),
      ...(row.gptResponse ? { gptResponse: row.gptResponse } : {}),
      ...(row.gptResponseDream ? { gptResponseDream: row.gptResponseDream } : {}),
    })),
  );
}

function entryColumns(row: DaybookEntryValues): DaybookEntryValues {
  return {
    id: row.id,
    textBody: row.textBody,
    formattedDate: row.formattedDate,
    creationDate: row.creationDate,
    // Written also when null, so a save without them clears them.
    questionId: row.questionId ?? null,
    question: row.question ?? null,
    isShared: row.isShared ?? null,
  };
}

async function writeDaybook(row: DaybookEntryValues): Promise<boolean> {
  try {
    const db = await localDatabase();
    const existed = (await db.rawSelect("SELECT 1 FROM daybook_drift WHERE id = ?", [row.id])).length > 0;
    await db.insertOrUpdate(DaybookDriftTable, entryColumns(row));
    if (!existed) void logEvent(`${row.questionId == null ? "daybook" : "question"}_added`);
    return true;
  } catch (error) {
    void reportError(error);
    return false;
  }
}

/** Its removal queued and its row deleted as one step, both or neither; false when no row was deleted. */
async function deleteRow(context: SyncContext, id: number, kind: "daybookId" | "daybookQuestionId") {
  const deleted = await deleteJournalled(context, kind, String(id), async () =>
    (await localDatabase()).delete(DaybookDriftTable, whereDaybookId(id)),
  );
  return (deleted ?? 0) > 0;
}

/**
 * Deletes the entry here, with its removal queued in the same step, then on the server (or at the next sync);
 * false when no row was deleted.
 */
export async function deleteDaybookEntry(context: SyncContext, id: number): Promise<boolean> {
  const deleted = await deleteRow(context, id, "daybookId");
  // A row still on the device is not removed on the server either.
  if (deleted) context.user.removeOnServerOrStamp(String(id));
  return deleted;
}

/** An emptied answer: deleted here, and removed on the server as an answer, also while a sync runs. */
export async function deleteDaybookAnswer(context: SyncContext, id: number): Promise<boolean> {
  const deleted = await deleteRow(context, id, "daybookQuestionId");
  if (deleted) void removeDaybookQuestionEntryFromServer(context, String(id));
  return deleted;
}

export const getAllDaybook = () => new DaybookRepository().getAllDaybook();

/**
 * Writes an AI analysis into its entry's column, with its journal entry like every save, so the upload and the
 * full sync carry it. An entry that is gone is not made again: nothing is written.
 */
export async function saveDaybookAnalysis(
  context: SyncContext,
  id: number,
  analysis: { gptResponse: GptResponse } | { gptResponseDream: GptResponseDream },
): Promise<boolean> {
  return saveJournalled(
    context.user,
    recordKeys.daybook(id),
    async () => {
      try {
        const db = await localDatabase();
        return (await db.update(DaybookDriftTable, whereDaybookId(id), analysis)) > 0;
      } catch (error) {
        void reportError(error);
        return false;
      }
    },
    {},
  );
}
