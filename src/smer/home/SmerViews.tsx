/*
 * Draws the body of the home in two forms, a filtered list and a month calendar, over the same
 * loading pattern. Each view gives `useSmerHomeLoad` a function that reads and one that applies
 * the result, and `useShownRows` keeps the rows and the failure apart. From rows, failure and
 * loading the view then picks the failure notice, the empty state or the record list. A tapped
 * card opens the same sheet in both.
 */
import { observer } from "mobx-react-lite";
import { useCallback, useState } from "react";
import { useTranslation } from "react-i18next";
import { ListReadFailed } from "@/diary";
import { type SmerDriftData, SmerRepository } from "@/storage";
import {
  BottomSheetBody,
  CalendarPeriodChip,
  InfoIconButton,
  imageUrl,
  MarkedMonthCalendar,
  MonthSwitcher,
  showAppBottomSheet,
} from "@/ui";
import { useStore } from "@/ui/stores/StoreContext.tsx";
import { UserBase } from "@/user/UserBase.ts";
import { SmerBase } from "../SmerBase.ts";
import { getAllSmer } from "../smerRecords.ts";
import styles from "./home.module.css";
import { SmerRecordList } from "./SmerRecordList.tsx";
import { SmerRecordSheet } from "./SmerRecordSheet.tsx";
import { isSmerDraft, SMERListType } from "./smerHomeRules.ts";
import { loadSmerCalendarDay, type SmerHomeLoad, useSmerHomeLoad } from "./useSmerHomeLoad.ts";

/**
 * A first read that comes back with this many rows is taken to have more behind it.
 */
const firstScreenRows = 60;

const openRecordSheet = (row: SmerDriftData) =>
  void showAppBottomSheet((close) => <SmerRecordSheet row={row} close={close} />);

/** The home without records: an invitation to write the first one. */
export function SmerEmptyState() {
  const { t } = useTranslation();
  return (
    <div className={`${styles.empty} ${styles.fadeIn}`} data-testid="smer-empty">
      <img className={styles.emptyPicture} src={imageUrl("icons/emptyList.svg")} alt="" />
      <p>{t("firstEntry")}</p>
    </div>
  );
}

/**
 * The last two label keys are the ones `SmerStatusBadge` shows on the cards, so a chip and a badge
 * read alike.
 */
const filterChips = [
  [SMERListType.all, "all"],
  [SMERListType.finished, "elaborated"],
  [SMERListType.drafts, "drafts"],
] as const;

function SmerFilterChips({
  filter,
  onChange,
}: {
  filter: SMERListType;
  onChange: (filter: SMERListType) => void;
}) {
  const { t } = useTranslation();
  return (
    <div className={styles.filters}>
      <fieldset className={styles.filterChips} aria-label={t("smer.home.filter")}>
        {filterChips.map(([member, labelKey]) => (
          <button
            key={member}
            type="button"
            className={styles.filterChip}
            aria-pressed={filter === member}
            onClick={() => onChange(member)}
          >
            {t(labelKey)}
          </button>
        ))}
      </fieldset>
      <InfoIconButton
        label="smer.drafts.about"
        onTap={() =>
          void showAppBottomSheet(
            <BottomSheetBody>
              <p style={{ margin: "8px 0 24px" }}>{t("drafts.info")}</p>
            </BottomSheetBody>,
          )
        }
      />
    </div>
  );
}

/** What a load found: the rows it read replace those shown, and a failure is said until a read succeeds. */
function useShownRows() {
  const [rows, setRows] = useState<SmerDriftData[]>([]);
  const [failed, setFailed] = useState(false);
  // A failed result without rows leaves the earlier ones on the screen. An empty array is truthy,
  // so a read that found nothing does clear them.
  const apply = useCallback((result: SmerHomeLoad) => {
    if (result.rows) setRows(result.rows);
    setFailed(result.failed === true);
  }, []);
  // This object is new on every render while `apply` stays the same, so hooks should depend on
  // `apply` and not on the whole object.
  return { rows, setRows, failed, apply };
}

/** All records grouped by day, with the drafts filter once there are both drafts and finished records. */
export function SmerListView() {
  const { rows, failed, apply } = useShownRows();
  const [filter, setFilter] = useState<SMERListType>(SMERListType.all);
  // 59 rows mean the whole history was read; 60 add `rest`, even when exactly 60 exist.
  // `getAllSmer` is handed over uncalled, so the full read does not hold up the first rows.
  const load = useCallback(async (): Promise<SmerHomeLoad> => {
    // The first screen comes from the newest rows alone, so a long history opens as fast as a short one.
    const first = await new SmerRepository().getNewestSmer(firstScreenRows);
    if (first.status === "failed") return { failed: true };
    return first.value.length < firstScreenRows
      ? { rows: first.value }
      : { rows: first.value, rest: getAllSmer };
  }, []);
  const { loading, reloadVisible } = useSmerHomeLoad(load, apply);

  const drafts = rows.filter(isSmerDraft);
  const finished = rows.filter((row) => !isSmerDraft(row));
  const chips = drafts.length > 0 && finished.length > 0;
  // Without the chips the filter is ignored. If "drafts" is chosen and the last draft gets
  // finished, the list shows all the finished records instead of nothing, with no chip left to
  // undo the choice. The choice itself is kept and applies again once both kinds exist.
  const shown =
    !chips || filter === SMERListType.all ? rows : filter === SMERListType.drafts ? drafts : finished;

  // The order of these checks matters. Failure comes first, so an unreadable table is not shown as
  // an empty diary; loading comes next, so the invitation does not flash up before the first read
  // ends.
  if (failed && rows.length === 0) return <ListReadFailed onRetry={reloadVisible} />;
  if (loading && rows.length === 0) return null;
  if (rows.length === 0) return <SmerEmptyState />;
  return (
    <div className={styles.scroll}>
      {failed && <ListReadFailed onRetry={reloadVisible} />}
      {chips && <SmerFilterChips filter={filter} onChange={setFilter} />}
      <div className={styles.fadeIn}>
        <SmerRecordList rows={shown} onTap={openRecordSheet} showHeaders />
      </div>
    </div>
  );
}

/** The month calendar with the marked days, and the records of the picked day. */
export const SmerCalendarView = observer(function SmerCalendarView() {
  const smer = useStore(SmerBase);
  const user = useStore(UserBase);
  const shown = useShownRows();
  const { rows, setRows, failed } = shown;
  const [dates, setDates] = useState<ReadonlySet<string>>(new Set());
  const day = smer.calendarDay;
  // A newly picked day makes a new `load`, which is how the hook gets to read that day.
  const load = useCallback(() => loadSmerCalendarDay(day), [day]);
  const apply = useCallback(
    (result: SmerHomeLoad) => {
      // The marked days are replaced only when the result brings some, so a failed read leaves the
      // old marks standing.
      shown.apply(result);
      if (result.dates) setDates(result.dates);
    },
    [shown.apply],
  );
  const { loading, reloadVisible } = useSmerHomeLoad(load, apply);

  // The failure notice can stand above rows that are still shown, but it rules out the empty
  // state. Keying the grid by the calendar period builds it anew when the period changes.
  return (
    <>
      <div style={{ height: 8 }} />
      <MonthSwitcher
        focusedDay={day}
        daysWithRecords={dates}
        onDaySelected={(picked) => {
          // Cleared before the day changes, so the old day's records do not stand under the new
          // one while it loads or if its read fails.
          setRows([]);
          smer.setCalendarDay(picked);
        }}
        calendarPeriod={user.calendarPeriod}
        periodChip={<CalendarPeriodChip />}
        grid={<MarkedMonthCalendar key={user.calendarPeriod} />}
      />
      <div className={styles.calendarDay}>
        {failed && <ListReadFailed onRetry={reloadVisible} />}
        {!loading &&
          (rows.length > 0 ? (
            <div className={styles.fadeIn}>
              <SmerRecordList rows={rows} onTap={openRecordSheet} showHeaders={false} />
            </div>
          ) : (
            !failed && <SmerEmptyState />
          ))}
      </div>
    </>
  );
});
