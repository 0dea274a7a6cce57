/*
 * Fetches the short data of one activity by id and renders one of three states: a skeleton while
 * no reply has come, an alert when the reply is null, or the activity's card. The reply is stored
 * together with the id it was asked for, and rendering compares that id with the current prop
 * before using it.
 */
import { useEffect, useState } from "react";
import { useTranslation } from "react-i18next";
import { ActivityCard, type ActivityShortItem, fetchActivityShort } from "@/wellbeing";
import styles from "./ActivityLinkBlock.module.css";

/**
 * A null `item` means the fetch ended without data; an undefined summary means no reply has come
 * yet.
 */
type Summary = { id: string; item: ActivityShortItem | null };

/** A chapter's link to an activity: the activity's card, which opens its page. */
export function ActivityLinkBlock({ id }: { id: string }) {
  const { t } = useTranslation();
  const [summary, setSummary] = useState<Summary | undefined>();
  useEffect(() => {
    // This flag belongs to a single effect run: a new id or an unmount turns it off, so a late
    // reply no longer sets state.
    let current = true;
    void fetchActivityShort(id).then((item) => {
      if (current) setSummary({ id, item });
    });
    return () => {
      current = false;
    };
  }, [id]);
  // A reply for an earlier id is not this link's.
  const loaded = summary?.id === id ? summary : undefined;
  return (
    <div className={styles.block}>
      <p className={styles.title}>{t("article.activity.title")}</p>
      {!loaded && (
        <div className={styles.skeleton} role="status" aria-label={t("loading")}>
          <span className={styles.bar} style={{ width: "60%" }} />
          <span className={styles.bar} style={{ width: "80%" }} />
          <span className={styles.bar} style={{ width: "90%" }} />
          <span className={styles.badge} />
        </div>
      )}
      {loaded && loaded.item === null && (
        <p className={styles.failed} role="alert">
          {t("article.activity.error")}
        </p>
      )}
      {loaded?.item && <ActivityCard item={loaded.item} started={false} />}
    </div>
  );
}

export default ActivityLinkBlock;
