/*
 * Shows one day of the mood diary below a calendar of recorded days, with the buttons that open
 * its morning or evening check-in. `MoodScreen` holds the selected day and one `DayState`. The
 * first load, a picked day, a return to the page and a retry all go through `loadMoodDay`, which
 * reads the day's row and the recorded dates together and stores both in one update. From that
 * state the body shows a failure, the day's card or the introduction, and the bar at the bottom
 * chooses its buttons.
 */
import { observer } from "mobx-react-lite";
import { useCallback, useEffect, useRef, useState } from "react";
import { useTranslation } from "react-i18next";
import { appRouter, route } from "@/navigation";
import { useRouteAware } from "@/navigation/RouteEntryContext.ts";
import type { PageProps } from "@/navigation/RouterView.tsx";
import { platform } from "@/platform";
import { reportError } from "@/reporting/reportError.ts";
import { fetchServerText, serverTextOf, textHTMLType } from "@/server/rest";
import { formatDayKey, foundOrNull, type MoodDriftData, type MoodEmotion, MoodRepository } from "@/storage";
import {
  AppButton,
  animationUrl,
  ButtonDefaultType,
  CalendarPeriodChip,
  EmotionChip,
  LottieView,
  MarkedMonthCalendar,
  MonthSwitcher,
  PageBar,
  WideButton,
} from "@/ui";
import { HtmlContent } from "@/ui/html";
import { useStore } from "@/ui/stores/StoreContext.tsx";
import { useIsDarkTheme } from "@/ui/theme";
import { UserBase } from "@/user/UserBase.ts";
import { RecordOpenFailed } from "../RecordOpenFailed.tsx";
import { useEmotionLabel } from "./EmotionChips.tsx";
import { MoodSectionTitle } from "./MoodCheckInPage.tsx";
import { MoodFace, MoonIcon, SunIcon } from "./MoodPictures.tsx";
import styles from "./mood.module.css";
import { moodReminderWatch } from "./moodReminder.ts";
import { byIntensity, moodLevels } from "./moodVocabulary.ts";

/**
 * Pause between a tap on a day and the read of its row.
 */
const selectDelayMs = 100;

/**
 * While `loading` is true neither the day area nor its buttons are drawn, so `record` and `failed`
 * count only once it is false. `dates` stays valid during a load and keeps the calendar marked.
 */
interface DayState {
  loading: boolean;
  dates: ReadonlySet<string>;
  record: MoodDriftData | null;
  /** The day's row could not be read: it is shown as such, never as a day without a check-in. */
  failed: boolean;
}

/**
 * `level` is an index into `moodLevels`, not a score from one up. The hidden text names the half
 * of the day in words beside its icon.
 */
function MoodLevelCard({ level, morning }: { level: number; morning: boolean }) {
  const { t } = useTranslation();
  return (
    <div className={styles.levelDayCard}>
      <span className={styles.halfIcon}>{morning ? <SunIcon /> : <MoonIcon />}</span>
      <span className={styles.visuallyHidden}>{t(morning ? "mood.morning" : "mood.evening")}</span>
      <MoodFace level={level} />
      <span className={styles.levelTitle}>{t(moodLevels[level]?.titleKey ?? "")}</span>
    </div>
  );
}

/**
 * `byIntensity` sorts a copy by `startVal`, so the record's own list keeps its order. The emotion
 * key is also the React key, so one list must not hold the same emotion twice.
 */
function MoodEmotionChips({ emotions, labelKey }: { emotions: readonly MoodEmotion[]; labelKey: string }) {
  const { t } = useTranslation();
  const labelOf = useEmotionLabel();
  return (
    <ul className={styles.chips} aria-label={t(labelKey)} style={{ marginBottom: 8 }}>
      {byIntensity(emotions).map((emotion) => (
        <li key={emotion.emotion}>
          <EmotionChip
            label={labelOf(emotion.emotion)}
            selected
            value={emotion.startVal}
            endValue={emotion.endVal ?? null}
            endValueLabel={t("mood.evening.value")}
          />
        </li>
      ))}
    </ul>
  );
}

/**
 * The parent passes `width` so that both note cards of a day are equally wide.
 */
function MoodTextCard({ text, morning, width }: { text: string; morning: boolean; width: string }) {
  const { t } = useTranslation();
  return (
    <li className={styles.noteCard} style={{ width }}>
      <div className={styles.noteHeader}>
        {morning ? <SunIcon /> : <MoonIcon />}
        <span>{t(morning ? "mood.note.morning" : "mood.note.evening")}</span>
      </div>
      <p className={styles.noteText}>{text}</p>
    </li>
  );
}

/**
 * Counted from the tap on the hint, not from the answer to the permission request.
 */
const hintHideDelayMs = 1000;
const notificationAnimation = animationUrl("notification") ?? "";

/** Asks for the permission where the user was never asked, else opens the notification settings. */
async function askForNotifications(user: UserBase): Promise<void> {
  // `request` runs only in the "notDetermined" state; any other status leads to the settings page.
  // That push is not awaited, so `checkAllowNotifications` follows it without waiting for the user
  // to come back.
  const permission = platform().notificationPermission;
  if ((await permission.status()) === "notDetermined") await permission.request();
  else void appRouter.push(route("Notifications"));
  user.checkAllowNotifications();
}

/** Today's card offers the evening reminder while notifications are not allowed; a tap hides it a second later. */
const MoodNotificationHint = observer(function MoodNotificationHint() {
  const { t } = useTranslation();
  const user = useStore(UserBase);
  // Lives only as long as this mount. Picking a day unmounts the day area, so a hint hidden by a
  // tap shows again on today's card if notifications are still not allowed.
  const [shown, setShown] = useState(true);
  // Reading `allowNotifications` during render is what makes the observer draw again, and so drop
  // the hint, when the store's value changes.
  if (user.allowNotifications || !shown) return null;
  const tap = () => {
    // The timer starts before the request, so a permission question left open does not hold the
    // hint on screen.
    platform().clock.setTimeout(() => setShown(false), hintHideDelayMs);
    void askForNotifications(user).catch(reportError);
  };
  return (
    <div className={styles.hintWrap}>
      <button type="button" className={styles.hint} onClick={tap}>
        <span className={styles.hintAnimation} aria-hidden="true">
          <LottieView src={notificationAnimation} width={60} height={90} />
        </span>
        <span className={styles.hintText}>{t("notifications.countdown.hint")}</span>
      </button>
    </div>
  );
});

/** The check-in of the selected day: its levels, its emotions by intensity and its notes. */
function MoodDayCard({ record }: { record: MoodDriftData }) {
  const { t } = useTranslation();
  // Compared as day keys, since the time of day must not matter. "Now" comes from the platform
  // clock, like the other times on this page.
  const isToday = record.formattedDate === formatDayKey(new Date(platform().clock.now()));
  // A half without emotions may be stored as null; an empty list lets the length checks below
  // treat both alike.
  const morningEmotions = record.emotionsList ?? [];
  const eveningEmotions = record.emotionsListFinish ?? [];
  // The width looks only at the evening note, so that its card shows at the edge.
  const width = record.finishText ? "90%" : "calc(100% - 32px)";
  // `finishMood` is compared with null because 0 is a real level, the lowest one; a plain truth
  // test would lose the evening card for it.
  return (
    <section aria-label={t("mood.day")}>
      <div className={styles.dayCards}>
        <MoodLevelCard level={record.startMood} morning />
        {record.finishMood !== null && <MoodLevelCard level={record.finishMood} morning={false} />}
      </div>
      {isToday && <MoodNotificationHint />}
      {(morningEmotions.length > 0 || eveningEmotions.length > 0) && (
        <>
          <MoodSectionTitle titleKey="diary.field.emotions" />
          {morningEmotions.length > 0 && (
            <MoodEmotionChips emotions={morningEmotions} labelKey="mood.morning" />
          )}
          {eveningEmotions.length > 0 && (
            <MoodEmotionChips emotions={eveningEmotions} labelKey="mood.evening" />
          )}
          <div style={{ height: 12 }} />
        </>
      )}
      {(record.startText || record.finishText) && (
        // biome-ignore lint/a11y/noNoninteractiveTabindex: the notes scroll sideways, so the keyboard must reach them
        <ul className={styles.notes} aria-label={t("mood.notes")} tabIndex={0}>
          {record.startText && <MoodTextCard text={record.startText} morning width={width} />}
          {record.finishText && <MoodTextCard text={record.finishText} morning={false} width={width} />}
        </ul>
      )}
    </section>
  );
}

/**
 * How long the panel stays blank for the server's text before the app's own words step in.
 */
const introGraceMs = 1000;

/** The server's introduction to the mood diary; offline, or when the server has none, the app's own words. */
function MoodEntryPanel() {
  const { t } = useTranslation();
  // undefined while the text is on its way, null when there is none to show.
  const [html, setHtml] = useState<string | null | undefined>(undefined);
  // Turns true once and stays so; it matters only while `html` is still undefined.
  const [waited, setWaited] = useState(false);
  // Runs once per mount. After unmount `shown` keeps a late answer from setting state, and the
  // timer is cleared.
  useEffect(() => {
    let shown = true;
    fetchServerText(textHTMLType.MOOD_START).then(
      (response) => shown && setHtml(serverTextOf(response)),
      () => shown && setHtml(null),
    );
    // A failing request is tried again for seconds; the app's own text shows meanwhile.
    const clock = platform().clock;
    // With an answer after 400 ms the server's text is the first thing seen. With one after 3
    // seconds the app's words show from the first second on and are then replaced.
    const timer = clock.setTimeout(() => setWaited(true), introGraceMs);
    return () => {
      shown = false;
      clock.clearTimeout(timer);
    };
  }, []);
  // Blank only while both the answer and the grace time are outstanding, which spares a quick
  // connection a flash of the app's text.
  if (html === undefined && !waited) return null;
  // Null, an empty text and a request still running after the grace time all fall through to the
  // app's own words.
  if (html)
    return (
      <div className={styles.intro} data-testid="mood-intro">
        <HtmlContent html={html} />
      </div>
    );
  return (
    <div className={styles.intro} data-testid="mood-intro">
      <h2 className={styles.sectionTitle} style={{ paddingInline: 0 }}>
        {t("mood.intro.title")}
      </h2>
      <p>{t("mood.intro.body")}</p>
    </div>
  );
}

/**
 * Both "revalue" buttons carry the same label, so the hidden text is what tells morning from
 * evening for a screen reader.
 */
function HalfIcon({ morning, tint }: { morning: boolean; tint: string }) {
  const { t } = useTranslation();
  return (
    <>
      {morning ? <SunIcon size={28} color={tint} /> : <MoonIcon size={28} color={tint} />}
      <span className={styles.visuallyHidden}>{t(morning ? "mood.morning" : "mood.evening")}</span>
    </>
  );
}

/**
 * Chooses by how much of the day is recorded: no row offers the morning, a row without an evening
 * offers the evening, and a full row offers both for a new rating.
 */
function MoodDayActions({ day, state }: { day: Date; state: DayState }) {
  const dark = useIsDarkTheme();
  // The chosen day travels as `creationDate`, so a check-in opened for a past day belongs to that
  // day and not to today.
  const open = (name: "MoodStart" | "MoodFinish") => void appRouter.push(route(name, { creationDate: day }));
  // A failed read also has a null `record`. Without this check it would look like an empty day and
  // offer a first check-in over a row that may exist.
  if (state.loading || state.failed) return null;
  const { record } = state;
  if (!record) return <WideButton label="rate.button" onPressed={() => open("MoodStart")} />;
  // Null means the evening is missing; level 0 is a saved evening and must go on to the two
  // buttons below.
  if (record.finishMood === null)
    return <WideButton label="mood.add.second" onPressed={() => open("MoodFinish")} />;
  const tint = dark ? "#ffffff" : "var(--color-primary)";
  return (
    <>
      <AppButton
        label="revalue"
        type={ButtonDefaultType.ghost}
        leadingIcon={<HalfIcon morning tint={tint} />}
        onPressed={() => open("MoodStart")}
      />
      <AppButton
        label="revalue"
        type={ButtonDefaultType.ghost}
        leadingIcon={<HalfIcon morning={false} tint={tint} />}
        onPressed={() => open("MoodFinish")}
      />
    </>
  );
}

/** The mood diary: the calendar of days with a check-in, the selected day and the way to its check-in. */
export default observer(function MoodScreen(_props: PageProps) {
  const { t } = useTranslation();
  const user = useStore(UserBase);
  // The initializer function reads the clock on the first render only, so the page opens on today
  // and later renders keep the user's pick.
  const [selected, setSelected] = useState(() => new Date(platform().clock.now()));
  const [state, setState] = useState<DayState>({
    loading: true,
    dates: new Set(),
    record: null,
    failed: false,
  });
  // Number of the newest load. A ref rather than state, because raising it must not cause a render
  // and a pending answer must see the current value.
  const latest = useRef(0);

  const loadMoodDay = useCallback((day: Date) => {
    // Each load takes the next number. If load 1 is slow and load 2 starts meanwhile, `latest` is
    // 2 when load 1 answers, and its result is dropped.
    const request = ++latest.current;
    const repository = new MoodRepository();
    Promise.all([repository.getMoodOfDay(formatDayKey(day)), repository.getMoodDates()]).then(
      ([read, dates]) => {
        // A later day's answer wins over an earlier one still on its way.
        if (request !== latest.current) return;
        // Three outcomes stay apart: a found row fills `record`, "failed" sets the flag, and any
        // other status leaves both unset, which shows the introduction.
        const record = read.status === "found" ? read.value : null;
        setState({
          loading: false,
          dates: foundOrNull(dates) ?? new Set(),
          record,
          failed: read.status === "failed",
        });
      },
      (error: unknown) => void reportError(error),
    );
  }, []);

  // biome-ignore lint/correctness/useExhaustiveDependencies: the first load only
  useEffect(() => {
    // Loads the day the page opened on; later days come through `select`.
    loadMoodDay(selected);
    // The evening reminder's wait ends with this page.
    return () => moodReminderWatch.stop();
  }, []);
  // A page opened from here may have saved a check-in, so the day is read again on return.
  // `loading` is not set, so the old card stays until the new answer replaces it.
  useRouteAware({ didPopNext: () => loadMoodDay(selected) });

  // The calendar moves at once while the day area empties, so the old card never stands under the
  // new date. Spreading `shown` keeps `dates`, and with them the marks and the statistics button.
  // Earlier timers are not cancelled: after two quick picks both loads run, and the request number
  // lets the later one win.
  const select = (day: Date) => {
    setSelected(day);
    setState((shown) => ({ ...shown, loading: true, record: null }));
    platform().clock.setTimeout(() => loadMoodDay(day), selectDelayMs);
  };

  // The `key` on the day area ties it to the selected day, so the state inside it, such as the
  // introduction's wait, starts anew for another day.
  return (
    <div className={styles.page}>
      <PageBar
        title={t("mood.title")}
        actions={
          state.dates.size > 0 && (
            <button
              type="button"
              className={styles.statsButton}
              aria-label={t("stats")}
              onClick={() => void appRouter.push(route("MoodStats"))}
            >
              <ChartIcon />
            </button>
          )
        }
      />
      <main className={styles.body}>
        <MonthSwitcher
          focusedDay={selected}
          daysWithRecords={state.dates}
          onDaySelected={select}
          calendarPeriod={user.calendarPeriod}
          periodChip={<CalendarPeriodChip />}
          grid={<MarkedMonthCalendar />}
        />
        <div style={{ height: 20 }} />
        {!state.loading && (
          <div key={formatDayKey(selected)} className={styles.dayShown}>
            {state.failed ? (
              <RecordOpenFailed messageKey="mood.error.open" onRetry={() => loadMoodDay(selected)} />
            ) : state.record ? (
              <MoodDayCard record={state.record} />
            ) : (
              <MoodEntryPanel />
            )}
          </div>
        )}
      </main>
      <div className={styles.actions}>
        <div className={styles.actionsInner}>
          <MoodDayActions day={selected} state={state} />
        </div>
      </div>
    </div>
  );
});

/**
 * `currentColor` takes the colour from the surrounding button; the drawing is hidden from screen
 * readers because that button has its own label.
 */
function ChartIcon() {
  return (
    <svg aria-hidden="true" focusable="false" viewBox="0 0 24 24" width={25} height={25}>
      <path fill="currentColor" d="M4 20V10h3v10Zm6.5 0V4h3v16ZM17 20v-7h3v7Z" />
    </svg>
  );
}
