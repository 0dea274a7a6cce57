/*
 * Draws thought records as one flat list of day headers and cards that grows as it is scrolled.
 * The rows are grouped into items, cut to the count shown so far, stripped of headers when those
 * are not wanted, and passed through `useLeavingList`, which pairs each drawn item with its
 * motion. A hidden last element, watched while items remain, raises the count.
 */
import { observer } from "mobx-react-lite";
import { useEffect, useMemo, useRef, useState } from "react";
import { useTranslation } from "react-i18next";
import { platform } from "@/platform";
import type { SmerDriftData } from "@/storage";
import { MotionItem } from "@/ui/motion/MotionItem.tsx";
import { useLeavingList } from "@/ui/motion/useLeavingList.ts";
import { useStore } from "@/ui/stores/StoreContext.tsx";
import { SmerBase } from "../SmerBase.ts";
import styles from "./home.module.css";
import { SmerRecordCard } from "./SmerRecordCard.tsx";
import { groupRecordsByDay, type SmerListItem } from "./smerHomeRules.ts";

// A long history is drawn a page at a time as it scrolls into view, so opening it costs the same.
const pageSize = 40;

/**
 * Kept outside the component so the function stays the same one on every render.
 */
const itemKey = (item: SmerListItem) => item.key;

/** The records grouped by day, with the day headers when asked for; a tap hands the card's row on. */
export const SmerRecordList = observer(function SmerRecordList({
  rows,
  onTap,
  showHeaders,
}: {
  rows: readonly SmerDriftData[];
  onTap: (row: SmerDriftData) => void;
  showHeaders: boolean;
}) {
  const { t, i18n } = useTranslation();
  const smer = useStore(SmerBase);
  // The clock is read only when the rows, the language or `t` change, so "today" is the day of the
  // last grouping.
  const items = useMemo(
    () => groupRecordsByDay(rows, i18n.language, { now: new Date(platform().clock.now()), t }),
    [rows, i18n.language, t],
  );
  const [shown, setShown] = useState(pageSize);
  const more = useRef<HTMLLIElement>(null);
  // Counts headers too, drawn or not, because the cut below is made before they are filtered out.
  // With 100 items the count goes 40, 80, 120, and at 120 the sentinel is gone.
  const hasMore = shown < items.length;
  const drawn = useLeavingList(
    items.slice(0, shown).filter((item) => item.record || showHeaders),
    itemKey,
  );

  // Depends on `hasMore` alone: the updater form of `setShown` reads the current count, so a
  // longer list needs no new observer.
  useEffect(() => {
    const sentinel = more.current;
    if (!hasMore || !sentinel) return;
    const observer = new IntersectionObserver((entries) => {
      if (entries.some((entry) => entry.isIntersecting)) setShown((count) => count + pageSize);
    });
    observer.observe(sentinel);
    return () => observer.disconnect();
  }, [hasMore]);

  return (
    <ul className={styles.list} aria-label={t("smer.home.list")}>
      {drawn.map(({ key, item, motion }) => (
        <MotionItem key={key} motion={motion}>
          {item.record ? (
            <SmerRecordCard row={item.record} previewField={smer.diaryCardSelected} onTap={onTap} />
          ) : (
            <h2 className={styles.header}>{item.label}</h2>
          )}
        </MotionItem>
      ))}
      {hasMore && <li ref={more} className={styles.more} aria-hidden="true" />}
    </ul>
  );
});
