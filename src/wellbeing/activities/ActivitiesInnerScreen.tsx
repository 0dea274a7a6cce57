/*
 * Shows one activity by joining three sources: the catalogue item for its texts, the stored
 * records for past runs, and the ActivitiesBase store for which run is active now. Item and
 * records load side by side on mount, and the history section unfolds only after both have
 * arrived. Starting, finishing or editing a run happens in the controls and sheets, whose
 * callbacks read the records again after a short delay. The shown ref keeps late answers from
 * touching a page that has gone.
 */
import { observer } from "mobx-react-lite";
import { useCallback, useEffect, useRef, useState } from "react";
import { useTranslation } from "react-i18next";
import { type ActivitiesInnerArgs, appRouter, type RouteName, route } from "@/navigation";
import { useRouteEntry } from "@/navigation/RouteEntryContext.ts";
import type { PageProps } from "@/navigation/RouterView.tsx";
import { platform } from "@/platform";
import { type ActivitiesDriftData, foundOrNull } from "@/storage";
import { AnimatedReveal, BottomSheetBody, FadeIn, InfoCard, showAppBottomSheet } from "@/ui";
import { ActivityDescriptionHeader } from "@/ui/ActivityDescriptionHeader.tsx";
import { ActivityHtmlContent } from "@/ui/html";
import { useStore } from "@/ui/stores/StoreContext.tsx";
import { UserBase } from "@/user/UserBase.ts";
import { ActivitiesBase } from "../ActivitiesBase.ts";
import { getActivitiesById } from "../activityRecords.ts";
import { ActivitiesPageBar } from "./ActivitiesPageBar.tsx";
import { ActivityStatsRow } from "./ActivityCard.tsx";
import { ActivityControls } from "./ActivityControls.tsx";
import { ActivityIcon, type ActivityIconName, ActivityTypeIcon } from "./ActivityIcons.tsx";
import { openEditSheet, openFinishSheet } from "./ActivitySheets.tsx";
import styles from "./activities.module.css";
import { type ActivityItem, type ActivityTag, fetchActivityItem } from "./activityCatalogue.ts";
import { wholeMinutes } from "./activityFlows.ts";
import { activityMinutesText } from "./activityTexts.ts";
import { StarRatingBar } from "./StarRatingBar.tsx";

/** The kit's view pads every element itself, so its section reaches the edges of the page or the sheet. */
function ActivityHtmlSection({ html }: { html: string }) {
  return (
    <div className={styles.html}>
      <ActivityHtmlContent html={html} />
    </div>
  );
}

/**
 * The title is a translation key, not ready text.
 */
function ActivitySectionHeader({ title, icon }: { title: string; icon?: ActivityIconName }) {
  const { t } = useTranslation();
  return (
    <h2 className={styles.sectionHeader}>
      {icon && <ActivityIcon name={icon} size={22} color="var(--color-primary)" />}
      {t(title)}
    </h2>
  );
}

/**
 * The mask keeps the low 24 bits, dropping an alpha byte if there is one, and the padding restores
 * leading zeros: 0xFF00AB12 becomes 0x00AB12, prints as "ab12" and ends as "#00ab12". Unpadded,
 * "#ab12" would be read by CSS as a four-digit colour with alpha.
 */
const hex = (colour: number) => `#${(colour & 0xffffff).toString(16).padStart(6, "0")}`;

/**
 * Names serve as React keys, so they have to differ within one activity.
 */
function ActivityTagsRow({ tags }: { tags: readonly ActivityTag[] }) {
  return (
    <ul className={styles.tags}>
      {tags.map((tag) => (
        <li key={tag.name} className={styles.tag} style={{ background: hex(tag.colour) }}>
          {tag.name}
        </li>
      ))}
    </ul>
  );
}

/**
 * The page itself shows only a header; the HTML is rendered when a tap opens the sheet.
 */
function ActivityDescriptionBlock({ html }: { html: string }) {
  const { t } = useTranslation();
  const open = () =>
    void showAppBottomSheet(
      <BottomSheetBody label="activities.description.title">
        <div className={styles.sheet}>
          <h2 className={styles.sheetTitle}>{t("activities.description.title")}</h2>
          <ActivityHtmlSection html={html} />
        </div>
      </BottomSheetBody>,
    );
  return <ActivityDescriptionHeader onTap={open} />;
}

/**
 * Keyed by the instrument names that catalogue items carry. Title and text are translation keys,
 * and opens is the route a tap pushes. A new instrument needs an entry here before it can appear.
 */
const instrumentCards: Record<string, { title: string; text: string; colour: string; opens: RouteName }> = {
  daybook: { title: "daybook.title", text: "daybook.subtitle", colour: "#D6E9FF", opens: "Daybook" },
  diary: { title: "diary.title", text: "diary.description", colour: "#E3FFEB", opens: "StartSMER" },
  coping: { title: "coping.title", text: "coping.description", colour: "#FFF2E3", opens: "CopingList" },
};

function ActivityInstrumentsBlock({ instruments }: { instruments: readonly string[] }) {
  // Names without a card are dropped rather than drawn empty: ["diary", "other"] yields the diary
  // card alone.
  const cards = instruments.flatMap((name) => {
    const card = instrumentCards[name];
    return card ? [{ name, ...card }] : [];
  });
  // Leaves out the heading too when no name has a card.
  if (cards.length === 0) return null;
  return (
    <>
      <ActivitySectionHeader title="instruments.in.app" />
      <div className={styles.instruments}>
        {cards.map((card) => (
          <div key={card.name} className={styles.instrument}>
            <InfoCard
              titleKey={card.title}
              textKey={card.text}
              backgroundColor={card.colour}
              onTap={() => void appRouter.push(route(card.opens as "StartSMER"))}
            />
          </div>
        ))}
      </div>
    </>
  );
}

/**
 * A finished run shows its length in whole minutes; an open one is labelled running or unfinished,
 * depending on whether it is the store's. The running one is disabled, so a tap reaches onTap only
 * for the others.
 */
function ActivityHistoryCard({
  record,
  running,
  onTap,
}: {
  record: ActivitiesDriftData;
  running: boolean;
  onTap: () => void;
}) {
  const { t, i18n } = useTranslation();
  // Uses the language chosen in the app, which may differ from the system's.
  const date = new Intl.DateTimeFormat(i18n.language, { dateStyle: "long" }).format(record.startedActivity);
  const { finishedActivity } = record;
  return (
    <button type="button" className={styles.historyCard} disabled={running} onClick={onTap}>
      <span className={styles.historyMeta}>
        <span className={styles.stat}>
          <ActivityIcon name="calendar" size={16} />
          {date}
        </span>
        {finishedActivity ? (
          <span className={styles.stat}>
            <ActivityIcon name="clock" size={16} />
            {activityMinutesText(t, i18n.language, wholeMinutes(record.startedActivity, finishedActivity))}
          </span>
        ) : (
          <span className={styles.stat}>
            {t(running ? "activities.history.running" : "activities.history.unfinished")}
          </span>
        )}
      </span>
      {record.startPurpose && (
        <>
          <span className={styles.smallHeading}>{t("my.expectation")}</span>
          <span>{record.startPurpose}</span>
        </>
      )}
      {record.finishResult && (
        <>
          <span className={styles.smallHeading}>{t("my.results")}</span>
          <span>{record.finishResult}</span>
        </>
      )}
      {record.rating !== null && <StarRatingBar rating={record.rating} emptyColour="#B9BCBE" />}
    </button>
  );
}

/** Past runs worth showing, and running records other than the store's (an older version left them running). */
function historyOf(rows: readonly ActivitiesDriftData[], activeId: number | null): ActivitiesDriftData[] {
  // A finished run without rating, purpose or result is left out. The store's own run gets in only
  // through such content, usually its purpose. An active row with id 7 and no texts is hidden
  // while activeId is 7, but listed when activeId is 9 or null, so that it can still be finished.
  return rows.filter(
    (row) =>
      row.rating !== null ||
      row.startPurpose !== null ||
      row.finishResult !== null ||
      (row.status === "active" && row.id !== activeId),
  );
}

/** One activity: its description, the user's past runs of it, and its start or finish. */
const ActivitiesInnerScreen = observer(function ActivitiesInnerScreen({ args }: PageProps) {
  // The cast is not checked at run time, so the page must be opened with ActivitiesInner
  // arguments.
  const { activityId } = args as ActivitiesInnerArgs;
  const { t } = useTranslation();
  const store = useStore(ActivitiesBase);
  const user = useStore(UserBase);
  const { router } = useRouteEntry();
  const [item, setItem] = useState<ActivityItem | null>(null);
  // Tells a catalogue that gave nothing from one that has not answered yet; item is null in both
  // cases.
  const [failed, setFailed] = useState(false);
  const [history, setHistory] = useState<ActivitiesDriftData[]>([]);
  const [historyVisible, setHistoryVisible] = useState(false);
  // A ref rather than state, because async callbacks need the current value and changing it must
  // not redraw.
  const shown = useRef(true);

  const loadHistory = useCallback(async () => {
    // The store's activeId is read after the records arrive, so a run started meanwhile is judged
    // by the newer id. A result that foundOrNull turns into null counts as no history.
    const rows = historyOf(foundOrNull(await getActivitiesById(activityId)) ?? [], store.activeId);
    if (shown.current) setHistory(rows);
    // The rows are returned as well as stored, because callers decide on visibility before the new
    // state can be read.
    return rows;
  }, [activityId, store]);

  useEffect(() => {
    // The cleanup sets this to false and the ref outlives it, so every run of the effect must set
    // it again; otherwise all later answers would be dropped.
    shown.current = true;
    const clock = platform().clock;
    let timer: number | undefined;
    void store.describe();
    // Started before the catalogue request and awaited only after it, so neither load delays the
    // other.
    const rows = loadHistory();
    void fetchActivityItem(activityId).then(async (loaded) => {
      if (!shown.current) return;
      setFailed(loaded === null);
      if (!loaded) return;
      setItem(loaded);
      // The item is already on screen here; slow records hold back only the history section.
      const first = await rows;
      // The 800 ms let the description appear before the section pushes it down. The callback
      // checks shown again because this timer can be set after the cleanup has run, when nothing
      // would clear it.
      if (first.length > 0) timer = clock.setTimeout(() => shown.current && setHistoryVisible(true), 800);
    });
    return () => {
      shown.current = false;
      if (timer !== undefined) clock.clearTimeout(timer);
    };
  }, [activityId, loadHistory, store]);

  // A run started or finished here shows at once; the section, once shown, stays.
  const reload = useCallback(async () => {
    // Also covers the first run of an activity: the initial load found no rows and set no timer,
    // so the section is revealed from here.
    const rows = await loadHistory();
    if (rows.length > 0 && shown.current) setHistoryVisible(true);
  }, [loadHistory]);
  // Returns a callback; the wait begins when a sheet or the controls call it, not during render.
  // The timer is not cleared on unmount, so reload relies on shown to leave a closed page alone.
  const later = (ms: number) => () => void platform().clock.setTimeout(() => void reload(), ms);

  const back = () => {
    // Decided at the tap, and by whether any activity runs, not just this one. From Tabs,
    // ActivitiesList, ActivitiesInner the way back leads to the list while nothing runs, and past
    // it to Tabs, where a running activity has its banner, once one does.
    const stops: RouteName[] =
      store.activeActivityId === null ? ["ActivitiesList", "Tabs", "Chapter"] : ["Tabs"];
    router.popUntil((name) => stops.includes(name));
  };

  const tapHistory = (record: ActivitiesDriftData) => {
    // A finished record can only be edited. An open one gets here only if it is not the store's
    // run, since that card is disabled.
    if (record.finishedActivity !== null) {
      void openEditSheet({ store, record, onEdited: later(500) });
      return;
    }
    // Id, activity and start time come from the record, because the store's fields describe
    // another run or none.
    void openFinishSheet({
      store,
      recordId: record.id,
      activityId: record.activityId,
      startedActivity: record.startedActivity,
      onFinished: later(500),
    });
  };

  // The bar and the controls are drawn from the start, with item still null for the controls; the
  // texts wait for the catalogue. The started mark and hasHistory follow the loaded rows, not
  // historyVisible, so they can change before the section unfolds. Reading store.activeId for each
  // card during render subscribes the page, so the running label and the disabled state follow the
  // store without a reload.
  return (
    <div className={styles.page}>
      <ActivitiesPageBar onBack={back} />
      <main className={styles.scroll}>
        <FadeIn>
          <div className={styles.picture} data-tablet={user.isTablet || undefined}>
            {item?.type && <ActivityTypeIcon type={item.type} />}
          </div>
        </FadeIn>
        {failed && !item && (
          <p role="alert" className={styles.statement} style={{ padding: "0 16px" }}>
            {t("activities.error.load")}
          </p>
        )}
        {item && (
          <FadeIn>
            <div className={styles.content}>
              <h2 className={styles.title}>{item.title}</h2>
              <ActivityStatsRow {...item} large started={history.length > 0} />
              {item.tags && item.tags.length > 0 && <ActivityTagsRow tags={item.tags} />}
              <AnimatedReveal visible={historyVisible} duration={800}>
                <section aria-label={t("activities.history.title")} className={styles.history}>
                  {history.map((record) => (
                    <div
                      key={record.id}
                      className={styles.historySlot}
                      data-single={history.length === 1 || undefined}
                    >
                      <ActivityHistoryCard
                        record={record}
                        running={record.id === store.activeId}
                        onTap={() => tapHistory(record)}
                      />
                    </div>
                  ))}
                </section>
              </AnimatedReveal>
              <p className={styles.statement}>{item.statement}</p>
              {item.description && <ActivityDescriptionBlock html={item.description} />}
              {item.task && (
                <>
                  <ActivitySectionHeader title="task" icon="task" />
                  <ActivityHtmlSection html={item.task} />
                </>
              )}
              {item.example && (
                <>
                  <ActivitySectionHeader title="example" icon="example" />
                  <ActivityHtmlSection html={item.example} />
                </>
              )}
              {item.expectations && (
                <>
                  <ActivitySectionHeader title="expectation" icon="expected" />
                  <ActivityHtmlSection html={item.expectations} />
                </>
              )}
              {item.instruments && <ActivityInstrumentsBlock instruments={item.instruments} />}
            </div>
          </FadeIn>
        )}
      </main>
      <ActivityControls
        store={store}
        activityId={activityId}
        item={item}
        hasHistory={history.length > 0}
        onChanged={later(1000)}
      />
    </div>
  );
});

export default ActivitiesInnerScreen;
