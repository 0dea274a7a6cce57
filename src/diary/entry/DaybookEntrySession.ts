import { makeAutoObservable, runInAction } from "mobx";
import { cancelDebounce, debounce } from "@/platform/debounce.ts";
import { type SyncContext, syncDaybookEntry } from "@/server/sync";
import { type DaybookDriftData, DaybookRepository, foundOrNull } from "@/storage";
import { hasCbtAnalysis, hasDreamAnalysis } from "../ai/daybookAnalysis.ts";
import {
  type DaybookDocument,
  decodeDocument,
  encodeDocument,
  isEmptyDocument,
  plainText,
} from "../daybookDocument.ts";
import { daybookEntry, deleteDaybookAnswer, deleteDaybookEntry, saveDaybook } from "../daybookRecords.ts";

export const localSaveDelayMs = 1000;
export const uploadDelayMs = 3000;

/** What makes a diary row an answer to a question of the day. */
export interface AnswerFields {
  questionId: string;
  question: string;
  isShared: boolean;
}

export interface EntrySessionArgs {
  id: number;
  day: string;
  currentDay: Date;
  answer?: AnswerFields;
}

export interface EntrySessionServices {
  syncContext: () => Promise<SyncContext>;
  markDaybookTaskDone: () => void;
  now: () => number;
  /** The row could not be written; the text stays in the editor. */
  onSaveFailed: () => void;
}

export type EntryState = "loading" | "ready" | "unreadable";

/**
 * One visit of the entry editor: loads the entry, saves it 1 s after the last edit and uploads it 3 s after
 * that save, deletes it when emptied, and saves and uploads what is pending when the page is left.
 */
export class DaybookEntrySession {
  state: EntryState = "loading";
  entryTime: Date;
  hasAnalysis = false;
  hasDreamAnalysis = false;
  textLength = 0;
  /** The document holds more than its closing line break. */
  hasText = false;
  /** An answer's share switch; always false for an entry. */
  shared: boolean;
  /** The document as last edited; null until it was loaded. */
  document: DaybookDocument | null = null;
  /** The row exists on this device: it was loaded or saved during this visit. */
  private stored = false;
  /** An edit not yet written. */
  private dirty = false;
  private uploadPending = false;
  private left = false;

  constructor(
    readonly args: EntrySessionArgs,
    private readonly services: EntrySessionServices,
  ) {
    const now = new Date(services.now());
    const day = new Date(args.currentDay);
    day.setHours(now.getHours(), now.getMinutes(), now.getSeconds(), 0);
    this.entryTime = day;
    this.shared = args.answer?.isShared ?? false;
    makeAutoObservable<DaybookEntrySession, "services" | "stored" | "dirty" | "uploadPending" | "left">(
      this,
      {
        args: false,
        services: false,
        stored: false,
        dirty: false,
        uploadPending: false,
        left: false,
      },
    );
  }

  /** Loading is no edit: a stored entry that is only looked at is not saved, uploaded or ticked. */
  open = async (): Promise<DaybookDocument | null> => {
    const row = foundOrNull(await new DaybookRepository().getDaybookById(this.args.id));
    const document = row ? decodeDocument(row.textBody) : [{ insert: "\n" }];
    runInAction(() => {
      if (row) {
        this.stored = true;
        this.setAnalysisFlags(row);
        this.entryTime = row.creationDate ?? new Date(this.services.now());
        if (this.args.answer) this.shared = row.isShared ?? false;
      }
      this.hasText = document !== null && !isEmptyDocument(document);
      this.document = document;
      this.textLength = document ? plainText(document).length : 0;
      this.state = document ? "ready" : "unreadable";
    });
    return document;
  };

  /** After a page above the editor closed: only the analysis flags can have changed. */
  refreshAnalysis = async (): Promise<void> => {
    const row = foundOrNull(await new DaybookRepository().getDaybookById(this.args.id));
    if (!row) return;
    runInAction(() => this.setAnalysisFlags(row));
  };

  // A dream analysis without its opening text counts as none, so it can neither open nor pass the limit.
  private setAnalysisFlags(row: DaybookDriftData): void {
    this.hasAnalysis = hasCbtAnalysis(row);
    this.hasDreamAnalysis = hasDreamAnalysis(row);
  }

  edit = (document: DaybookDocument): void => {
    if (this.state !== "ready" || this.left) return;
    this.document = document;
    this.dirty = true;
    debounce("onChangedInput", localSaveDelayMs, () => void this.saveEditedEntry());
  };

  saveEditedEntry = async (): Promise<void> => {
    const { document } = this;
    if (!document || this.state !== "ready" || !this.dirty) return;
    this.dirty = false;
    this.textLength = plainText(document).length;
    this.hasText = !isEmptyDocument(document);
    const { id, day, answer } = this.args;
    const context = await this.services.syncContext();
    if (isEmptyDocument(document)) {
      this.cancelUpload();
      // An entry that never reached the device has nothing to delete here or on the server.
      if (!this.stored) return;
      this.stored = false;
      await (answer ? deleteDaybookAnswer : deleteDaybookEntry)(context, id);
      return;
    }
    this.services.markDaybookTaskDone();
    const text = encodeDocument(document);
    const named = answer
      ? { questionId: answer.questionId, question: answer.question, isShared: this.shared }
      : { formattedDate: day };
    const saved = await saveDaybook(context, daybookEntry(this.entryTime, id, text, named));
    if (!saved) {
      runInAction(() => {
        this.dirty = true;
      });
      this.services.onSaveFailed();
      return;
    }
    runInAction(() => {
      this.stored = true;
    });
    if (this.left) return this.uploadNow(context);
    this.uploadPending = true;
    debounce("saveOnServer", uploadDelayMs, () => {
      this.uploadPending = false;
      void syncDaybookEntry(context, id, { force: this.shared });
    });
  };

  /** Writes an answer's share switch with its row at once; false when the row could not be written. */
  saveShared = async (shared: boolean): Promise<boolean> => {
    if (!this.args.answer || this.state !== "ready" || !this.document || isEmptyDocument(this.document))
      return false;
    cancelDebounce("onChangedInput");
    const before = this.shared;
    this.shared = shared;
    this.dirty = true;
    await this.saveEditedEntry();
    if (!this.dirty) return true;
    runInAction(() => {
      this.shared = before;
    });
    return false;
  };

  /** Leaving writes a pending edit first and then uploads what was written, once. */
  leave = async (): Promise<void> => {
    if (this.left) return;
    this.left = true;
    cancelDebounce("onChangedInput");
    if (this.dirty) return this.saveEditedEntry();
    if (this.uploadPending) {
      this.cancelUpload();
      return this.uploadNow(await this.services.syncContext());
    }
  };

  private cancelUpload(): void {
    if (!this.uploadPending) return;
    this.uploadPending = false;
    cancelDebounce("saveOnServer");
  }

  private uploadNow(context: SyncContext): Promise<void> {
    this.cancelUpload();
    // A shared answer is sent also while automatic sync is off.
    return syncDaybookEntry(context, this.args.id, { force: this.shared });
  }
}
