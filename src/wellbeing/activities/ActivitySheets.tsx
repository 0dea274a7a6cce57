/*
 * Holds the bottom sheets that start, finish and edit an activity record, and the dialog shown
 * when a start meets a running activity. Each sheet keeps its input in local state and passes it
 * to a flow that answers false on failure. A failed save shows an error toast and leaves the sheet
 * open with the input intact; a successful one closes it. Callers open the sheets through the open
 * functions, which supply the close callback.
 */
import { useState } from "react";
import { useTranslation } from "react-i18next";
import { popRoute } from "@/navigation";
import type { ActivitiesDriftData } from "@/storage";
import {
  AnimatedReveal,
  AppButton,
  AssetIcon,
  BottomSheetBody,
  Field,
  showAppBottomSheet,
  showConfirmDialog,
  showDeleteConfirm,
  showToast,
  statusFlash,
  TapTarget,
  useOnce,
} from "@/ui";
import type { ActivitiesBase } from "../ActivitiesBase.ts";
import styles from "./activities.module.css";
import {
  deleteActivityFromHistory,
  finishActivity,
  saveActivityEdit,
  startActivity,
} from "./activityFlows.ts";
import { StarRatingBar } from "./StarRatingBar.tsx";

const showFailure = (key: string) => showToast(key, undefined, statusFlash.error);

interface StartProps {
  store: ActivitiesBase;
  activityId: string;
  /**
   * Just the parts a start needs, so a whole ActivityItem can be passed as it is.
   */
  item: { title: string; statement: string; hours: number };
  onStarted?: () => void;
}

function ActivityStartPopup({
  store,
  activityId,
  item,
  onStarted,
  close,
}: StartProps & { close: () => void }) {
  const { t } = useTranslation();
  const [expectation, setExpectation] = useState("");
  // Guarded by useOnce, so that an impatient second tap does not begin a second start while the
  // first is being saved.
  const [start] = useOnce(async () => {
    // False also covers a start refused because another activity already runs. Returning before
    // close keeps the typed expectation for another try.
    if (!(await startActivity(store, { activityId, item, expectation, t }))) {
      showFailure("activities.error.save");
      return;
    }
    showToast("activities.alert.start", 1000);
    onStarted?.();
    close();
  });
  return (
    <BottomSheetBody>
      <div className={styles.sheet}>
        <h2 className={styles.sheetTitle}>{t("activities.popup.start.title")}</h2>
        <p className={styles.sheetSubtitle}>{t("activities.popup.start.subtitle")}</p>
        <Field
          value={expectation}
          onChanged={setExpectation}
          minLines={3}
          hint={t("activities.popup.start.hint")}
        />
        <AppButton label="start" onPressed={() => void start()} />
      </div>
    </BottomSheetBody>
  );
}

export function openStartSheet(props: StartProps): Promise<void> {
  return showAppBottomSheet((close) => <ActivityStartPopup {...props} close={close} />);
}

interface FinishProps {
  store: ActivitiesBase;
  /**
   * The record is named by the caller and not looked up in the store, so a running record other
   * than the one the store shows can be finished too.
   */
  recordId: number;
  activityId: string;
  startedActivity: Date;
  /**
   * Called after a finish with a rating, just before the sheet closes; a finish without a rating
   * does not call it.
   */
  onFinished?: () => void;
}

function ActivityFinishPopup({
  store,
  recordId,
  activityId,
  startedActivity,
  onFinished,
  close,
}: FinishProps & { close: () => void }) {
  const { t } = useTranslation();
  // Null means not rated yet: the text field is concealed, "finish" is disabled and the way
  // without a rating is offered. The stars report only 1 to 5, so after the first tap it never
  // becomes null again.
  const [rating, setRating] = useState<number | null>(null);
  const [result, setResult] = useState("");
  // One guard for both ways to finish, so "finish" and "finish without a rating" cannot both run.
  const [finish] = useOnce(async (withRating: number | null) => {
    // The rating comes from the argument and not from state, which lets the same function serve
    // both buttons.
    const request = { recordId, activityId, startedActivity, rating: withRating, result };
    if (!(await finishActivity(store, request))) {
      showFailure("activities.error.save");
      return;
    }
    if (withRating !== null) onFinished?.();
    close();
    showToast("activities.alert.finish", 1000);
  });
  return (
    <BottomSheetBody>
      <div className={styles.sheet}>
        <h2 className={styles.sheetTitle}>{t("activities.popup.title")}</h2>
        <p className={styles.sheetSubtitle}>{t("activities.popup.subtitle")}</p>
        <StarRatingBar rating={rating ?? 0} onRated={setRating} />
        <AnimatedReveal visible={rating !== null}>
          <Field value={result} onChanged={setResult} minLines={3} hint={t("activities.popup.hint")} />
        </AnimatedReveal>
        <AppButton label="finish" disabled={rating === null} onPressed={() => void finish(rating)} />
        {rating === null && (
          <button type="button" className={styles.textButton} onClick={() => void finish(null)}>
            {t("button.finish.no.rate")}
          </button>
        )}
      </div>
    </BottomSheetBody>
  );
}

export function openFinishSheet(props: FinishProps): Promise<void> {
  return showAppBottomSheet((close) => <ActivityFinishPopup {...props} close={close} />);
}

interface EditProps {
  store: ActivitiesBase;
  /**
   * The row as stored. It goes to the flow beside the new values, so the old rating is still known
   * when the vote is recounted or taken back.
   */
  record: ActivitiesDriftData;
  onEdited: () => void;
}

function ActivityHistoryEditSheet({ store, record, onEdited, close }: EditProps & { close: () => void }) {
  const { t } = useTranslation();
  // Stays null for a record finished without a rating; the bar then shows no filled star, and
  // saving passes null on.
  const [rating, setRating] = useState<number | null>(record.rating);
  // A missing text is edited as an empty one. Emptying the field does not erase a stored
  // expectation: the flow keeps the old text.
  const [expectation, setExpectation] = useState(record.startPurpose ?? "");
  const [result, setResult] = useState(record.finishResult ?? "");
  const [save] = useOnce(async () => {
    if (!(await saveActivityEdit(store, { record, rating, expectation, result }))) {
      showFailure("activities.error.save");
      return;
    }
    onEdited();
    close();
  });
  // The alert stays up, its buttons still, until the row is gone or the delete failed.
  const [remove] = useOnce(async () => {
    const deleted = await deleteActivityFromHistory(store, record);
    // The alert lies above this sheet, so it is popped first, whatever the outcome. After a failed
    // delete the sheet remains with the record; after a successful one close takes the sheet away
    // as well.
    await popRoute();
    if (!deleted) {
      showFailure("activities.error.delete");
      return;
    }
    onEdited();
    close();
  });
  // Only opens the question; remove runs once the user confirms.
  const askDelete = () => void showDeleteConfirm(remove);
  return (
    <BottomSheetBody>
      <div className={styles.sheet}>
        <div className={styles.sheetHead}>
          <h2 className={styles.sheetTitle}>{t("edit")}</h2>
          <TapTarget label="activities.delete" onTap={askDelete}>
            <AssetIcon name="delete" size={24} tint="var(--color-icon)" />
          </TapTarget>
        </div>
        <Field label="my.expectation" value={expectation} onChanged={setExpectation} minLines={2} />
        <Field label="my.results" value={result} onChanged={setResult} minLines={2} />
        <StarRatingBar rating={rating ?? 0} onRated={setRating} />
        <AppButton label="save" onPressed={() => void save()} />
      </div>
    </BottomSheetBody>
  );
}

export function openEditSheet(props: EditProps): Promise<void> {
  return showAppBottomSheet((close) => <ActivityHistoryEditSheet {...props} close={close} />);
}

/** The finish sheet of the store's running activity; nothing when none runs. */
export function openRunningFinishSheet(store: ActivitiesBase, onFinished?: () => void): Promise<void> {
  // Taken out of the store before the sheet opens, so the sheet keeps to this record even if the
  // store's running activity changes meanwhile.
  const { activeId, activeActivityId, activeActivityStartTime } = store;
  if (activeId === null || activeActivityId === null || activeActivityStartTime === null)
    return Promise.resolve();
  return openFinishSheet({
    store,
    recordId: activeId,
    activityId: activeActivityId,
    startedActivity: activeActivityStartTime,
    onFinished,
  });
}

/** At most one activity runs: a start while another runs offers to finish that one first. */
export function askToFinishRunning(store: ActivitiesBase): void {
  void showConfirmDialog({
    titleKey: "activities.running.title",
    contentKey: "activities.running.content",
    actions: [
      { text: "cancel", onPressed: () => void popRoute() },
      {
        text: "activities.running.finish",
        // Returned, so a second tap before the alert closed opens no second sheet.
        onPressed: () =>
          popRoute().then(() => {
            // Opened only after the pop has resolved, so that the pop removes the alert and not
            // the new sheet. The start that led here is not resumed: after finishing, the user has
            // to tap start again.
            void openRunningFinishSheet(store);
          }),
      },
    ],
  });
}
