import { runInAction } from "mobx";
import { type AppRouter, route } from "@/navigation";
import { platform } from "@/platform";
import { showConfirmDialog, showToast, statusFlash } from "@/ui";
import { toastDurationMs } from "@/ui/showToast.ts";
import { uiNavigation } from "@/ui/uiNavigation.ts";
import { applySmerAnalysis, type SmerGptAnalysis } from "./editor/smerAnalysis.ts";
import type { SmerBase } from "./SmerBase.ts";
import { readSmerRecord } from "./smerRecords.ts";

/**
 * What to start: a clean record dated now, or on `day` at the present time of day (filled from an AI
 * analysis when one is given), or a stored record by its id.
 */
export type SmerStart = { kind: "new"; day?: Date; fill?: SmerGptAnalysis } | { kind: "open"; id: number };

/**
 * "started"/"opened": the editor shows the new or the stored record; "resumed": the user chose to go on with
 * the unsaved record instead; "kept": the question was closed and nothing changed; "absent": the stored record
 * is gone (said so); "failed": it could not be read, and the editor says so; "busy": another start runs.
 */
export type SmerStartOutcome = "started" | "opened" | "resumed" | "kept" | "absent" | "failed" | "busy";

export interface SmerStarter {
  smer: SmerBase;
  /** Shows the editor with what the store now holds. */
  showEditor: () => void;
}

/** The starter of a page: the editor goes on top of it. */
export function smerStarter(smer: SmerBase, router: AppRouter): SmerStarter {
  return { smer, showEditor: () => void router.push(route("RootDiary")) };
}

type UnsavedChoice = "resume" | "discard" | "kept";

/**
 * Asks before unsaved work is dropped: go on with it, or discard it for the record asked for. An answer leaves
 * the question open for the caller to close together with opening the editor, so the page history moves once.
 */
function askAboutUnsaved(): Promise<UnsavedChoice> {
  return new Promise((resolve) => {
    void showConfirmDialog({
      titleKey: "smer.unsaved.title",
      contentKey: "smer.unsaved.content",
      actions: [
        { text: "smer.unsaved.resume", onPressed: () => resolve("resume") },
        { text: "smer.unsaved.discard", onPressed: () => resolve("discard") },
      ],
    }).then(() => resolve("kept"));
  });
}

/** `day` at the present time of day. */
function onDay(day: Date): Date {
  const now = new Date(platform().clock.now());
  return new Date(
    day.getFullYear(),
    day.getMonth(),
    day.getDate(),
    now.getHours(),
    now.getMinutes(),
    now.getSeconds(),
  );
}

async function openStored({ smer, showEditor }: SmerStarter, id: number): Promise<SmerStartOutcome> {
  const result = await readSmerRecord(id);
  if (result.status === "absent") {
    showToast("smer.record.absent", toastDurationMs, statusFlash.error);
    return "absent";
  }
  runInAction(() => {
    if (result.status === "found") smer.loadSmerRecord(result.value);
    else smer.markUnreadable(id);
  });
  showEditor();
  return result.status === "found" ? "opened" : "failed";
}

async function runStart(starter: SmerStarter, request: SmerStart): Promise<SmerStartOutcome> {
  const { smer, showEditor } = starter;
  const choice = smer.hasUnsavedEdits ? await askAboutUnsaved() : null;
  if (choice === "kept") return "kept";
  const closeQuestion = () => {
    if (choice !== null) uiNavigation.pop();
  };
  // One action: the question closes and the editor opens in the same step.
  if (choice === "resume") {
    runInAction(() => {
      closeQuestion();
      smer.markUnreadable(null);
      showEditor();
    });
    return "resumed";
  }
  if (request.kind === "open") {
    closeQuestion();
    return openStored(starter, request.id);
  }
  const { fill } = request;
  runInAction(() => {
    closeQuestion();
    smer.startNew(request.day ? onDay(request.day) : new Date(platform().clock.now()));
    if (fill) applySmerAnalysis(smer, fill);
    showEditor();
  });
  return "started";
}

const running = new WeakMap<SmerBase, Promise<SmerStartOutcome>>();

/**
 * The one way into the thought-record editor. It never continues what the store holds unasked: unsaved edits
 * are kept or dropped as the user answers, and a stored record is shown only once it was read. One start
 * runs at a time; a second one meanwhile does nothing.
 */
export function startSmerRecord(starter: SmerStarter, request: SmerStart): Promise<SmerStartOutcome> {
  if (running.has(starter.smer)) return Promise.resolve("busy");
  const start = runStart(starter, request).finally(() => running.delete(starter.smer));
  running.set(starter.smer, start);
  return start;
}

/**
 * The editor's "Try again" on a record it could not read: found, the editor shows it; absent, it says so and
 * the caller leaves; failed again, nothing changes.
 */
export async function retrySmerOpen(smer: SmerBase): Promise<"opened" | "absent" | "failed"> {
  const id = smer.unreadableId;
  if (id === null) return "opened";
  const result = await readSmerRecord(id);
  if (smer.unreadableId !== id) return "opened";
  if (result.status === "absent") {
    showToast("smer.record.absent", toastDurationMs, statusFlash.error);
    return "absent";
  }
  if (result.status === "failed") return "failed";
  runInAction(() => smer.loadSmerRecord(result.value));
  return "opened";
}
