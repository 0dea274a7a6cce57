/*
 * Shows one half of a day's check-in and lets a single MoodCheckIn hold all that is edited. The
 * route's arguments give the day, an effect starts the read, and the observer redraws as the read,
 * the level, the emotions and the note change. The pickers and the note field call the check's own
 * methods, which ignore edits until the read has found the row or found none. Saving goes back
 * through the same object, and its result decides between leaving the page, an error toast and
 * doing nothing.
 */
import { observer } from "mobx-react-lite";
import { useEffect, useRef, useState } from "react";
import { useTranslation } from "react-i18next";
import type { MoodStartArgs } from "@/navigation";
import { useRouteEntry } from "@/navigation/RouteEntryContext.ts";
import { platform } from "@/platform";
import { fetchServerHtml } from "@/server/rest";
import { SyncContextSource } from "@/server/sync/SyncContextSource.ts";
import {
  AppIcon,
  BottomActionButton,
  Field,
  openServerTextPage,
  PageBar,
  showErrorToast,
  showToast,
  statusFlash,
  useOnce,
} from "@/ui";
import { useStore } from "@/ui/stores/StoreContext.tsx";
import { UserBase } from "@/user/UserBase.ts";
import { RecordOpenFailed } from "../RecordOpenFailed.tsx";
import { MoodCheckIn } from "./MoodCheckIn.ts";
import { MoodEmotionPicker, MoodEmotionRerate, MoodLevelPicker } from "./MoodPickers.tsx";
import { MoodStatsChart } from "./MoodStatsChart.tsx";
import styles from "./mood.module.css";
import { BarType } from "./moodVocabulary.ts";

const noteScrollDelayMs = 1000;

/** A page's title with the button that shows the server's explanation of it. */
export function MoodInfoTitle({ titleKey, textKind }: { titleKey: string; textKind: string }) {
  const { t } = useTranslation();
  // The fetch is passed as a function, so the text page starts it. A rejection ends in the toast,
  // which is why the promise can be dropped here.
  const open = () =>
    void openServerTextPage(() => fetchServerHtml(textKind)).catch((error: unknown) =>
      showErrorToast(error, "mood.error.text"),
    );
  return (
    <div className={styles.infoTitle}>
      <h2>{t(titleKey)}</h2>
      <button type="button" className={styles.infoButton} aria-label={t("mood.info")} onClick={open}>
        <AppIcon icon="infoOutline" size={22} />
      </button>
    </div>
  );
}

export function MoodSectionTitle({ titleKey }: { titleKey: string }) {
  const { t } = useTranslation();
  return <h3 className={styles.sectionTitle}>{t(titleKey)}</h3>;
}

/**
 * The arguments arrive untyped, so the date is checked at run time. An invalid Date still passes
 * instanceof, but its getTime is NaN, so it too falls back to the clock's present moment.
 */
function dateOf(args: unknown): Date {
  const given = (args as Partial<MoodStartArgs> | undefined)?.creationDate;
  return given instanceof Date && !Number.isNaN(given.getTime()) ? given : new Date(platform().clock.now());
}

/** The morning or the evening check-in of the day the diary page passed; it closes once saved. */
export const MoodCheckInPage = observer(function MoodCheckInPage({
  half,
  args,
}: {
  half: BarType;
  args: unknown;
}) {
  const { t } = useTranslation();
  const { router } = useRouteEntry();
  const user = useStore(UserBase);
  const sync = useStore(SyncContextSource);
  // Built once, on the first render, so the edits survive redraws. A later change of half or args
  // does not reach it: another day or half needs a freshly mounted page.
  const [check] = useState(() => new MoodCheckIn(half, dateOf(args)));
  const end = useRef<HTMLDivElement>(null);
  const morning = half === BarType.left;

  // Safe to repeat: load joins a read that is still running, and a day already read is not read
  // again over the user's edits.
  useEffect(() => {
    void check.load();
  }, [check]);

  const [save] = useOnce(async () => {
    const saved = await check.save({
      sync: sync.load,
      reminders: { user, t },
      // Passed as a function because the check reads the time after the row is written, not at the
      // tap.
      now: () => platform().clock.now(),
    });
    // Null means that no write was tried, because one is already running or the day cannot be
    // saved yet, so the page stays as it is without a message.
    if (saved === null) return;
    if (saved) void router.maybePop();
    // The write reported its own error; the page keeps what the user chose.
    else showToast("mood.error.save", undefined, statusFlash.error);
  });
  // Losing focus does nothing. The marker is looked up when the timer fires, so if the page has
  // closed within that second the ref is null and nothing scrolls.
  const noteFocused = (focused: boolean) => {
    if (!focused) return;
    platform().clock.setTimeout(
      () => end.current?.scrollIntoView({ behavior: "smooth", block: "end" }),
      noteScrollDelayMs,
    );
  };
  // On an evening without a stored morning the read ends as absent, which is editable, yet row is
  // null: the level picker stays hidden and a notice shows instead. Without a row canSave stays
  // false too, although the emotions and the note are still drawn.
  const showsPicker = check.editable && (morning || check.row !== null);

  // The chart depends only on its own points, so it can appear before or after the day's row. The
  // save bar's container stays in place and only its button comes and goes with canSave.
  return (
    <div className={styles.page}>
      <PageBar title={t("mood.title")} />
      <main className={styles.body}>
        <MoodInfoTitle
          titleKey={morning ? "mood.start.title" : "mood.start.finish"}
          textKind={morning ? "MOOD_START" : "MOOD_FINISH"}
        />
        {showsPicker && (
          <MoodLevelPicker
            selected={check.level}
            outlined={morning ? null : (check.row?.startMood ?? null)}
            onSelect={check.selectLevel}
          />
        )}
        {check.read === "failed" && (
          <RecordOpenFailed messageKey="mood.error.open" onRetry={() => void check.load()} />
        )}
        {!morning && check.read === "absent" && (
          <p className={styles.sectionTitle} role="status">
            {t("mood.finish.noMorning")}
          </p>
        )}
        {!morning && check.points && (
          <div style={{ padding: "0 16px 24px" }}>
            <MoodStatsChart points={check.points} />
          </div>
        )}
        {check.editable && (
          <>
            {!morning && check.emotions.size > 0 && <MoodSectionTitle titleKey="mood.feel.finish" />}
            {!morning && (
              <MoodEmotionRerate
                morning={check.emotions}
                onRerate={check.rerate}
                onClear={check.clearRerate}
              />
            )}
            <MoodSectionTitle titleKey="mood.feel.start" />
            <MoodEmotionPicker
              selected={morning ? check.emotions : check.eveningEmotions}
              excluded={morning ? undefined : check.emotions}
              onSet={check.setEmotion}
              onRemove={check.removeEmotion}
            />
            <MoodSectionTitle titleKey={morning ? "mood.text.start" : "mood.text.finish"} />
            <div className={styles.noteField}>
              <Field
                value={check.note}
                onChanged={check.setNote}
                onFocusChange={noteFocused}
                minLines={3}
                hint={t(morning ? "mood.text.start" : "mood.text.finish")}
              />
            </div>
          </>
        )}
        <div ref={end} className={styles.checkInEnd} />
      </main>
      <div
        className={styles.saveBar}
        data-shown={check.canSave ? "" : undefined}
        aria-hidden={!check.canSave}
      >
        {check.canSave && <BottomActionButton label="rate.button" onPressed={() => void save()} />}
      </div>
    </div>
  );
});
