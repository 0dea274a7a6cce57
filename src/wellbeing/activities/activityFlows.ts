import { platform } from "@/platform";
import { logEvent } from "@/reporting/logEvent.ts";
import { type ActivitiesDriftData, newRecordId } from "@/storage";
import { cancelActivityReminder, scheduleActivityReminder } from "@/user/notifications/reminders.ts";
import type { ActivitiesBase } from "../ActivitiesBase.ts";
import { deleteActivityRecord, saveActivityChange } from "../activityRecords.ts";
import { rateActivityNew, rateActivityRecount, rateActivityRemove } from "./activityCatalogue.ts";

type Translate = (key: string, options?: Record<string, string>) => string;

/** Whole minutes between two moments, truncated. */
export function wholeMinutes(from: Date, to: Date): number {
  return Math.trunc((to.getTime() - from.getTime()) / 60_000);
}

/** Only a run of 3 minutes and more moves the crowd rating. */
const countsForRating = (from: Date, to: Date) => wholeMinutes(from, to) > 2;

const orAbsent = (text: string) => (text.trim() === "" ? undefined : text);

export interface StartRequest {
  activityId: string;
  item: { title: string; statement: string; hours: number };
  expectation: string;
  t: Translate;
}

/**
 * Starts an activity with the user's expectation. Refused while another one runs (it must be finished first);
 * false when the record could not be written, so the sheet keeps the text.
 */
export async function startActivity(store: ActivitiesBase, request: StartRequest): Promise<boolean> {
  if (store.activeId !== null) return false;
  const context = await store.syncContext();
  const id = await newRecordId("activities_drift");
  const startedActivity = new Date(platform().clock.now());
  const saved = await saveActivityChange(context, {
    id,
    activityId: request.activityId,
    startedActivity,
    status: "active",
    startPurpose: orAbsent(request.expectation),
  });
  if (!saved) return false;
  store.started({ id, activityId: request.activityId, startedActivity }, request.item);
  void scheduleActivityReminder(
    { user: context.user, t: request.t },
    { name: request.item.title, hours: request.item.hours },
  );
  void logEvent("activity_start");
  return true;
}

export interface FinishRequest {
  recordId: number;
  activityId: string;
  startedActivity: Date;
  /** Null: finished without a rating. */
  rating: number | null;
  result: string;
}

/**
 * Finishes a running record, the store's or an older one left running. False when it could not be written:
 * the activity keeps running and the sheet keeps what the user chose.
 */
export async function finishActivity(store: ActivitiesBase, request: FinishRequest): Promise<boolean> {
  const context = await store.syncContext();
  const finishedActivity = new Date(platform().clock.now());
  const rated = request.rating !== null;
  const saved = await saveActivityChange(context, {
    id: request.recordId,
    activityId: request.activityId,
    startedActivity: request.startedActivity,
    status: "finished",
    finishedActivity,
    ...(rated ? { rating: request.rating, finishResult: orAbsent(request.result) } : {}),
  });
  if (!saved) return false;
  if (request.rating !== null && countsForRating(request.startedActivity, finishedActivity))
    await rateActivityNew(request.activityId, request.rating);
  if (store.activeId === request.recordId) {
    store.reset();
    void cancelActivityReminder();
  }
  if (!rated) void logEvent("activity_finish");
  return true;
}

export interface EditRequest {
  record: ActivitiesDriftData;
  rating: number | null;
  expectation: string;
  result: string;
}

/** Saves a finished record's edit; empty texts keep the stored ones. False when it could not be written. */
export async function saveActivityEdit(store: ActivitiesBase, request: EditRequest): Promise<boolean> {
  const { record, rating } = request;
  const context = await store.syncContext();
  const saved = await saveActivityChange(context, {
    id: record.id,
    activityId: record.activityId,
    startedActivity: record.startedActivity,
    status: "finished",
    finishedActivity: record.finishedActivity,
    rating,
    startPurpose: orAbsent(request.expectation),
    finishResult: orAbsent(request.result),
  });
  if (!saved) return false;
  if (
    rating !== null &&
    record.finishedActivity &&
    countsForRating(record.startedActivity, record.finishedActivity)
  ) {
    if (record.rating !== null) await rateActivityRecount(record.activityId, rating, record.rating);
    else await rateActivityNew(record.activityId, rating);
  }
  return true;
}

/** Deletes a past record and takes its rating back from the crowd's; false when the row is still there. */
export async function deleteActivityFromHistory(
  store: ActivitiesBase,
  record: ActivitiesDriftData,
): Promise<boolean> {
  const context = await store.syncContext();
  const deleted = await deleteActivityRecord(context, record.id);
  if (!deleted) return false;
  if (
    record.rating !== null &&
    record.finishedActivity &&
    countsForRating(record.startedActivity, record.finishedActivity)
  )
    void rateActivityRemove(record.activityId, record.rating);
  return true;
}
