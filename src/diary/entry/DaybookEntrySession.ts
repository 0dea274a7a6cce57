import { makeAutoObservable, runInAction } from "mobx";
import { cancelDebounce, debounce } from "@/platform/debounce.ts";
import { reportError } from "@/reporting/reportError.ts";
import { type SyncContext, syncDaybookEntry } from "@/server/sync";
import { type DaybookDriftData, DaybookRepository } from "@/storage";
import { hasCbtAnalysis, hasDreamAnalysis } from "../ai/daybookAnalysis.ts";
import {
  type DaybookDocument,
  decodeDocument,
  encodeDocument,
  isEmptyDocument,
  plainText,
} from "../daybookDocument.ts";
import {
  type DaybookEntryValues,
  daybookEntry,
  deleteDaybookAnswer,
  deleteDaybookEntry,
  saveDaybook,
} from "../daybookRecords.ts";
import {
  claimEntry,
  dropKeptTyping,
  type KeptTyping,
  keepTyping,
  releaseEntry,
  type TypingStorage,
} from "./keptTyping.ts";

type SaveOutcome = "written" | "nothing" | "failed";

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
  /** Keeps what is not yet written when the page is hidden or left; none keeps nothing. */
  typing?: TypingStorage | null;
  /** Writes what earlier pages kept, so the entry is read as the user last saw it. */
  writeKeptTyping?: () => Promise<void>;
}

/**
 * `failed`: the stored row could not be read, so nothing may be written over it until a new read found it or
 * found it absent; `unreadable`: its text is no document this editor can show, and it is kept as it is.
 */
export type EntryState = "loading" | "ready" | "unreadable" | "failed";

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
  private opening: Promise<DaybookDocument | null> | null = null;
  /** Counts the edits, so a save knows whether the typing kept for the page is older than what it wrote. */
  private edits = 0;
  /** The edit whose state was kept for a page that may go away, while it is not yet written. */
  private keptEdit: number | null = null;
  /** A save of text is on its way: the row may exist once it lands. */
  private writing = false;
  private claimed = false;
  /** The save running or last run; the next one starts after it. */
  private saving: Promise<unknown> = Promise.resolve();

  constructor(
    readonly args: EntrySessionArgs,
    private readonly services: EntrySessionServices,
  ) {
    const now = new Date(services.now());
    const day = new Date(args.currentDay);
    day.setHours(now.getHours(), now.getMinutes(), now.getSeconds(), 0);
    this.entryTime = day;
    this.shared = args.answer?.isShared ?? false;
    makeAutoObservable<
      DaybookEntrySession,
      | "services"
      | "stored"
      | "dirty"
      | "uploadPending"
      | "left"
      | "opening"
      | "saving"
      | "edits"
      | "keptEdit"
      | "writing"
      | "claimed"
    >(this, {
      edits: false,
      keptEdit: false,
      writing: false,
      claimed: false,
      args: false,
      services: false,
      stored: false,
      dirty: false,
      uploadPending: false,
      left: false,
      opening: false,
      saving: false,
    });
  }

  /**
   * Loading is no edit: a stored entry that is only looked at is not saved, uploaded or ticked. Only a row
   * that is absent opens as a new entry; a read that failed leaves the page read-only, to be tried again.
   */
  open = async (): Promise<DaybookDocument | null> => {
    if (this.state === "ready") return this.document;
    if (this.opening) return this.opening;
    this.state = "loading";
    this.opening = this.read().finally(() => {
      this.opening = null;
    });
    return this.opening;
  };

  private async read(): Promise<DaybookDocument | null> {
    await this.services.writeKeptTyping?.();
    const read = await new DaybookRepository().getDaybookById(this.args.id);
    if (read.status === "failed") {
      runInAction(() => {
        this.state = "failed";
      });
      return null;
    }
    const row = read.status === "found" ? read.value : null;
    const document = row ? decodeDocument(row.textBody) : [{ insert: "\n" }];
    if (document && !this.claimed && !this.left) {
      this.claimed = true;
      claimEntry(this.args.id);
    }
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
  }

  /** After a page above the editor closed: only the analysis flags can have changed; a failed read keeps them. */
  refreshAnalysis = async (): Promise<void> => {
    if (this.state !== "ready") return;
    const read = await new DaybookRepository().getDaybookById(this.args.id);
    if (read.status === "failed") return;
    runInAction(() => {
      if (read.status === "found") this.setAnalysisFlags(read.value);
      else this.hasAnalysis = this.hasDreamAnalysis = false;
    });
  };

  // A dream analysis without its opening text counts as none, so it can neither open nor pass the limit.
  private setAnalysisFlags(row: DaybookDriftData): void {
    this.hasAnalysis = hasCbtAnalysis(row);
    this.hasDreamAnalysis = hasDreamAnalysis(row);
  }

  edit = (document: DaybookDocument): void => {
    if (this.state !== "ready" || this.left) return;
    this.document = document;
    this.markEdited();
    debounce("onChangedInput", localSaveDelayMs, () => void this.saveEditedEntry());
  };

  /**
   * Writes the pending edit. Saves run one after another, so an entry emptied while its first save is on its
   * way is deleted once that save landed, rather than the save landing after the emptied text was let go.
   */
  saveEditedEntry = (): Promise<void> => this.queueSave().then(() => undefined);

  /** Writes the pending edit at once, as when the page is hidden or left; the upload follows as usual. */
  flush = (): void => {
    // A save on its way may not land before a closing page is gone either.
    if (!(this.dirty || this.writing) || this.state !== "ready") return;
    cancelDebounce("onChangedInput");
    this.keepPending();
    if (this.dirty) void this.saveEditedEntry();
  };

  private markEdited(): void {
    this.dirty = true;
    this.edits += 1;
    // The kept state is older than this edit; the next hide keeps the new one.
    if (this.keptEdit !== null) this.dropKept();
  }

  private keepPending(): void {
    const { typing } = this.services;
    const { document } = this;
    if (!typing || !document) return;
    const { id, answer } = this.args;
    let kept: KeptTyping | null = null;
    if (!isEmptyDocument(document)) kept = { kind: "save", id, row: this.rowOf(document) };
    else if (this.stored || this.writing) kept = { kind: "delete", id, answer: answer !== undefined };
    if (!kept) return;
    keepTyping(typing, kept);
    this.keptEdit = this.edits;
  }

  /** What was written up to `edit` is on the device: typing kept for an older state is let go. */
  private settleKept(edit: number): void {
    if (this.keptEdit === null || this.keptEdit <= edit) this.dropKept();
  }

  private dropKept(): void {
    this.keptEdit = null;
    if (this.services.typing) dropKeptTyping(this.services.typing, this.args.id);
  }

  private rowOf(document: DaybookDocument): DaybookEntryValues {
    const { id, day, answer } = this.args;
    const named = answer
      ? { questionId: answer.questionId, question: answer.question, isShared: this.shared }
      : { formattedDate: day };
    return daybookEntry(this.entryTime, id, encodeDocument(document), named);
  }

  private queueSave(): Promise<SaveOutcome> {
    const run = this.saving.then(() => this.writePending());
    this.saving = run.catch(reportError);
    return run;
  }

  private async writePending(): Promise<SaveOutcome> {
    const { document } = this;
    if (!document || this.state !== "ready" || !this.dirty) return "nothing";
    this.dirty = false;
    const edit = this.edits;
    this.textLength = plainText(document).length;
    this.hasText = !isEmptyDocument(document);
    const { id, answer } = this.args;
    if (isEmptyDocument(document)) {
      this.cancelUpload();
      // An entry that never reached the device has nothing to delete here or on the server.
      if (!this.stored) {
        this.settleKept(edit);
        return "nothing";
      }
      const context = await this.services.syncContext();
      if (!(await (answer ? deleteDaybookAnswer : deleteDaybookEntry)(context, id))) return this.failed();
      this.stored = false;
      this.settleKept(edit);
      return "written";
    }
    // The values are taken now, before anything is awaited: the text as it was when the save began.
    const row = this.rowOf(document);
    this.writing = true;
    const context = await this.services.syncContext();
    const saved = await saveDaybook(context, row).finally(() => {
      this.writing = false;
    });
    if (!saved) return this.failed();
    this.stored = true;
    this.settleKept(edit);
    // The day's task is done once the entry is on the device, not when it was typed.
    this.services.markDaybookTaskDone();
    if (this.left) {
      await this.uploadNow(context);
      return "written";
    }
    this.uploadPending = true;
    debounce("saveOnServer", uploadDelayMs, () => {
      this.uploadPending = false;
      void syncDaybookEntry(context, id, { force: this.shared });
    });
    return "written";
  }

  /** The write did not land: the edit stays pending, and what was kept for the page stays kept. */
  private failed(): SaveOutcome {
    runInAction(() => {
      this.dirty = true;
    });
    this.services.onSaveFailed();
    return "failed";
  }

  /** The text as it stands holds more than its closing line break; `hasText` follows it at each save. */
  get documentHasText(): boolean {
    return this.document !== null && !isEmptyDocument(this.document);
  }

  /** Writes what is pending before an analysis reads the row; false when the row does not hold the text. */
  saveForAnalysis = async (): Promise<boolean> =>
    (await this.queueSave()) !== "failed" && this.stored && this.documentHasText;

  /** Writes an answer's share switch with its row at once; false when the row could not be written. */
  saveShared = async (shared: boolean): Promise<boolean> => {
    if (!this.args.answer || this.state !== "ready" || !this.document || isEmptyDocument(this.document))
      return false;
    cancelDebounce("onChangedInput");
    const before = this.shared;
    this.shared = shared;
    this.markEdited();
    if ((await this.queueSave()) !== "failed") return true;
    runInAction(() => {
      this.shared = before;
    });
    return false;
  };

  /**
   * Leaving writes a pending edit first and then uploads what was written, once. What is pending is kept
   * as well, so a save that cannot land before the page is gone is written at the next start.
   */
  leave = async (): Promise<void> => {
    if (this.left) return;
    this.left = true;
    cancelDebounce("onChangedInput");
    try {
      if (this.dirty && this.state === "ready") {
        this.keepPending();
        return await this.saveEditedEntry();
      }
      // A save on its way uploads by itself once it sees the page was left.
      await this.saving;
      if (this.uploadPending) {
        this.cancelUpload();
        return await this.uploadNow(await this.services.syncContext());
      }
    } finally {
      if (this.claimed) releaseEntry(this.args.id);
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
