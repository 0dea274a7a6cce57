/*
 * Draws the activities entry in one of two forms, chosen from the observed ActivitiesBase store:
 * an info card that opens the list, or a section with the running activity and its finish button.
 * Mounting also asks the store for a missing description, so title, statement and hours may appear
 * after the first draw. The time-left bar keeps its own clock reading, because passing time
 * changes nothing in the store.
 */
import { observer } from "mobx-react-lite";
import { useEffect, useState } from "react";
import { useTranslation } from "react-i18next";
import { appRouter, route } from "@/navigation";
import { platform } from "@/platform";
import { AppButton, ButtonDefaultType, FadeIn, InfoCard } from "@/ui";
import { imageUrl } from "@/ui/assetUrls.ts";
import { useStore } from "@/ui/stores/StoreContext.tsx";
import { ActivitiesBase } from "../ActivitiesBase.ts";
import { ActivityIcon, ActivityTypeIcon } from "./ActivityIcons.tsx";
import { openRunningFinishSheet } from "./ActivitySheets.tsx";
import styles from "./activities.module.css";
import { activityHoursText, hoursLeft } from "./activityTexts.ts";

const bannerColour = "#FFE9E7";
/** The bar moves by whole hours; a minute's look is soon enough. */
const refreshMs = 60_000;

/**
 * Takes the planned length in hours and redraws itself once per refreshMs, leaving the card around
 * it alone.
 */
function ActivityTimeLeftBar({ start, hours }: { start: Date; hours: number }) {
  const { t } = useTranslation();
  const [now, setNow] = useState(() => platform().clock.now());
  useEffect(() => {
    const clock = platform().clock;
    // Each tick sets the next timeout and stores its id in timer, so the cleanup clears the one
    // still pending. Without that assignment it would clear the first, long spent, and ticking
    // would go on after unmount.
    let timer = clock.setTimeout(function tick() {
      setNow(clock.now());
      timer = clock.setTimeout(tick, refreshMs);
    }, refreshMs);
    return () => clock.clearTimeout(timer);
  }, []);
  const left = hoursLeft(start, hours, now);
  // With 6 of 24 hours left the share is 0.25 and the fill 25% wide. Zero hours gives an empty bar
  // instead of a division by zero, and the cap keeps the fill inside its track.
  const share = hours > 0 ? Math.min(1, left / hours) : 0;
  return (
    <div
      className={styles.track}
      role="progressbar"
      aria-label={t("activities.banner.left", { value: String(left) })}
      aria-valuemin={0}
      aria-valuemax={hours}
      aria-valuenow={left}
    >
      <div className={styles.fill} style={{ width: `${share * 100}%` }} />
    </div>
  );
}

/**
 * An observer of its own, so a late description redraws this card. Until then the title falls back
 * to a placeholder, and the statement and time row are left out.
 */
const RunningActivityCard = observer(function RunningActivityCard({ store }: { store: ActivitiesBase }) {
  const { t, i18n } = useTranslation();
  // Held in constants so that the null checks below also narrow the values inside the click
  // handler and the time row.
  const { activeActivityId, activeActivityStartTime, activeActivityHours } = store;
  return (
    <button
      type="button"
      className={styles.runningCard}
      onClick={() =>
        activeActivityId && void appRouter.push(route("ActivitiesInner", { activityId: activeActivityId }))
      }
    >
      <span className={styles.cardTexts}>
        <span className={styles.cardTitle}>
          {store.activeActivityTitle ?? t("activities.running.unknown")}
        </span>
        {store.activeActivityStatement && (
          <span className={styles.statement}>{store.activeActivityStatement}</span>
        )}
      </span>
      {activeActivityStartTime && activeActivityHours !== null && (
        <span className={styles.timeRow}>
          <ActivityTimeLeftBar start={activeActivityStartTime} hours={activeActivityHours} />
          <ActivityIcon name="clock" size={18} />
          {activityHoursText(t, i18n.language, activeActivityHours)}
        </span>
      )}
      <span className={styles.badge}>
        <ActivityTypeIcon type="calm" />
      </span>
    </button>
  );
});

/** The way into the activities from the exercises tab; while one runs, how it goes and its finish. */
export const ActivitiesBanner = observer(function ActivitiesBanner() {
  const { t } = useTranslation();
  const store = useStore(ActivitiesBase);
  // Returns at once when nothing runs, the description is there or a request is under way.
  // Otherwise it asks now, without waiting for the store's retry timer.
  useEffect(() => void store.describe(), [store]);
  const { activeId, activeActivityId, activeActivityStartTime } = store;
  // The hours are not required here, since a restored activity has its id and start time before
  // the catalogue answers.
  if (activeId === null || activeActivityId === null || activeActivityStartTime === null) {
    return (
      <InfoCard
        titleKey="activities"
        textKey="activity.description"
        image={imageUrl("activities/banner.svg")}
        imageRight={2}
        imageBottom={-6}
        backgroundColor={bannerColour}
        onTap={() => void appRouter.push(route("ActivitiesList"))}
      />
    );
  }
  return (
    <section className={styles.banner} aria-label={t("activities")}>
      <img className={styles.bannerPicture} src={imageUrl("activities/banner.svg")} alt="" />
      <div className={styles.bannerTop}>
        <h2 className={styles.bannerTitle}>{t("activities")}</h2>
        <FadeIn>
          <p className={styles.bannerText}>{t("activities.banner")}</p>
        </FadeIn>
      </div>
      <div className={styles.bannerBottom}>
        <FadeIn>
          <RunningActivityCard store={store} />
        </FadeIn>
        <AppButton
          label="activities.button.finish"
          type={ButtonDefaultType.pink}
          onPressed={() => void openRunningFinishSheet(store)}
        />
      </div>
    </section>
  );
});

export default ActivitiesBanner;
