/*
 * Draws one catalogue entry as a button that opens the activity's page, with a row of its figures
 * inside. The row takes plain values rather than an item, so it can also be used in a larger form
 * outside the card. Whether the activity was started comes from the caller; nothing here reads
 * records.
 */
import { useTranslation } from "react-i18next";
import { appRouter, route } from "@/navigation";
import { useIsDarkTheme } from "@/ui/theme";
import { ActivityIcon, ActivityTypeIcon } from "./ActivityIcons.tsx";
import styles from "./activities.module.css";
import type { ActivityShortItem } from "./activityCatalogue.ts";
import { activityHoursText, ratingText } from "./activityTexts.ts";

/**
 * Shared with StarRatingBar, so a change here recolours the rating stars there too.
 */
export const starColour = "#F9BD55";
/**
 * A difficulty outside 1 to 3 finds no colour, and the bolt then takes the colour of the
 * surrounding text.
 */
const difficultyColours: Record<number, string> = { 1: "#11D88E", 2: "#F2A873", 3: "#F27373" };

/** Rating, votes, length, difficulty and whether the user has done it, in a row. */
export function ActivityStatsRow({
  rating,
  voted,
  hours,
  difficulty,
  large = false,
  started,
}: {
  rating: number;
  voted: number;
  hours: number;
  difficulty: number;
  /**
   * Raises the icons from 18 to 20 pixels and sets data-large for the stylesheet. False is turned
   * into undefined so that the attribute is left out instead of reading "false".
   */
  large?: boolean;
  /**
   * The tick is hidden by visibility and not removed, so it keeps its space in the row; its text
   * for screen readers is rendered only when this is true.
   */
  started: boolean;
}) {
  const { t, i18n } = useTranslation();
  const icon = large ? 20 : 18;
  return (
    <div className={styles.stats} data-large={large || undefined}>
      <span className={styles.stat} title={t("activities.stats.rating")}>
        <ActivityIcon name="star" size={icon} color={starColour} filled />
        <span className={styles.hidden}>{t("activities.stats.rating")}</span>
        {ratingText(rating)}
      </span>
      <span className={styles.stat}>
        <ActivityIcon name="user" size={icon} />
        <span className={styles.hidden}>{t("activities.stats.voted")}</span>
        {voted}
      </span>
      <span className={styles.stat}>
        <ActivityIcon name="clock" size={icon} />
        {activityHoursText(t, i18n.language, hours)}
      </span>
      <span className={styles.stat}>
        {t("difficulty")} -
        <ActivityIcon name="bolt" size={icon} color={difficultyColours[difficulty]} filled />
        <span className={styles.hidden}>{difficulty}</span>
      </span>
      <span className={styles.stat} style={{ visibility: started ? "visible" : "hidden" }}>
        <ActivityIcon name="check" size={icon} color="#11D88E" />
        {started && <span className={styles.hidden}>{t("activities.stats.done")}</span>}
      </span>
    </div>
  );
}

/** One activity of the catalogue; opens its page. */
export function ActivityCard({ item, started }: { item: ActivityShortItem; started: boolean }) {
  // The badge icon is painted in its text colour, so the theme is applied there as that colour.
  const dark = useIsDarkTheme();
  return (
    <button
      type="button"
      className={styles.card}
      onClick={() => void appRouter.push(route("ActivitiesInner", { activityId: item.id }))}
    >
      <span className={styles.cardTexts}>
        <span className={styles.cardTitle}>{item.title}</span>
        <span className={styles.statement}>{item.statement}</span>
      </span>
      <ActivityStatsRow {...item} started={started} />
      <span className={styles.badge} style={{ color: dark ? "#ffffff" : "var(--color-primary)" }}>
        <ActivityTypeIcon type={item.type} />
      </span>
    </button>
  );
}
