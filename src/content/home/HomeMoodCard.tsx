import { type ReactNode, useEffect, useState } from "react";
import { useTranslation } from "react-i18next";
import { useRouteAware } from "@/navigation/RouteEntryContext.ts";
import { platform } from "@/platform";
import { formatDayKey, foundOrNull, MoodRepository } from "@/storage";
import { AppIcon } from "@/ui/AppIcon.tsx";
import styles from "./home.module.css";
import { openRoute } from "./homeTaskActions.ts";

interface DayMood {
  startMood: number | null;
  finishMood: number | null;
}

/** Today's mood record in one line: nothing yet, the morning only (with the time left of the day), or both. */
function HomeMoodStatus({ countdown }: { countdown?: ReactNode }) {
  const { t } = useTranslation();
  const [mood, setMood] = useState<DayMood>({ startMood: null, finishMood: null });
  const [visit, setVisit] = useState(0);
  useRouteAware({ didPopNext: () => setVisit((count) => count + 1) });
  // biome-ignore lint/correctness/useExhaustiveDependencies: loads again each time the user comes back
  useEffect(() => {
    let current = true;
    const today = formatDayKey(new Date(platform().clock.now()));
    void new MoodRepository()
      .getMoodOfDay(today)
      .then(foundOrNull)
      .then((row) => {
        if (current && row?.formattedDate === today)
          setMood({ startMood: row.startMood, finishMood: row.finishMood });
      });
    return () => {
      current = false;
    };
  }, [visit]);
  const key =
    mood.startMood === null
      ? "mood.description.start"
      : mood.finishMood === null
        ? "mood.description.demand"
        : "mood.description.finish";
  return (
    <span className={styles.moodStatus}>
      {t(key)}
      {key === "mood.description.demand" && countdown ? (
        <span className={styles.moodCountdown}>{countdown}</span>
      ) : null}
    </span>
  );
}

/** The way to the mood diary, from the second visit day on; the shell lends the mood feature's countdown. */
export function HomeMoodCard({ countdown }: { countdown?: ReactNode }) {
  const { t } = useTranslation();
  return (
    <button type="button" className={styles.mood} onClick={() => openRoute("Mood")}>
      <span>
        <span className={styles.moodTitle}>{t("mood.title")}</span>
        <br />
        <HomeMoodStatus countdown={countdown} />
      </span>
      <span className={styles.moodSubtitle}>{t("mood.subtitle")}</span>
      <span className={styles.moodIcon} aria-hidden="true">
        <AppIcon icon="home" size={72} />
      </span>
    </button>
  );
}
