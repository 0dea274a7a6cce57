/*
 * Shows the activity catalogue as a list of cards and ticks those whose ids the user has records
 * of. Recorded ids and catalogue are read side by side, on mount and again through didPopNext, so
 * a tick or a new item appears after returning from an activity's page. Both reads share one
 * request number, which drops replies that a newer load has overtaken.
 */
import { useCallback, useEffect, useRef, useState } from "react";
import { useTranslation } from "react-i18next";
import { useRouteAware, useRouteEntry } from "@/navigation/RouteEntryContext.ts";
import type { PageProps } from "@/navigation/RouterView.tsx";
import { foundOrNull } from "@/storage";
import { getActivityIds } from "../activityRecords.ts";
import { ActivitiesPageBar } from "./ActivitiesPageBar.tsx";
import { ActivityCard } from "./ActivityCard.tsx";
import styles from "./activities.module.css";
import { type ActivityShortItem, fetchActivitiesList } from "./activityCatalogue.ts";

/** The catalogue of activities, the ones the user has done ticked. */
export default function ActivitiesListScreen(_props: PageProps) {
  const { t } = useTranslation();
  const { router } = useRouteEntry();
  const [items, setItems] = useState<ActivityShortItem[] | null>(null);
  const [failed, setFailed] = useState(false);
  const [startedIds, setStartedIds] = useState<ReadonlySet<string>>(new Set());
  // Number of the newest load. It is a ref because raising it must not render, and a waiting reply
  // has to see the current value, not one captured earlier.
  const latest = useRef(0);

  const load = useCallback(() => {
    // If load 1 still waits when load 2 starts, latest.current is 2 and both replies of load 1 are
    // ignored.
    const request = ++latest.current;
    void getActivityIds().then((ids) => {
      // Ids that could not be read count as none, so the list still shows, just without ticks.
      if (request === latest.current) setStartedIds(foundOrNull(ids) ?? new Set());
    });
    void fetchActivitiesList().then((list) => {
      if (request !== latest.current) return;
      // A failed reload keeps the items already shown; the alert appears only when there has never
      // been a list.
      if (list) setItems(list);
      setFailed(list === null);
    });
  }, []);
  useEffect(load, [load]);
  useRouteAware({ didPopNext: load });

  return (
    <div className={styles.page}>
      <ActivitiesPageBar onBack={() => void router.maybePop()} />
      <main className={styles.scroll}>
        {failed && !items && (
          <p role="alert" className={styles.statement} style={{ padding: "0 16px" }}>
            {t("activities.error.load")}
          </p>
        )}
        {items ? (
          <ul className={styles.list}>
            {items.map((item) => (
              <li key={item.id}>
                <ActivityCard item={item} started={startedIds.has(item.id)} />
              </li>
            ))}
          </ul>
        ) : (
          !failed && (
            <div className={styles.list} role="status" aria-label={t("loading")}>
              {[1, 2, 3].map((n) => (
                <div key={n} className={styles.placeholder} />
              ))}
            </div>
          )
        )}
      </main>
    </div>
  );
}
