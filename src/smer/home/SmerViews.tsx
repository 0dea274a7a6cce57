import { observer } from "mobx-react-lite";
import { useCallback, useState } from "react";
import { useTranslation } from "react-i18next";
import { type SmerDriftData, SmerRepository } from "@/storage";
import {
  BottomSheetBody,
  CalendarPeriodChip,
  InfoIconButton,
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
import { type SmerHomeLoad, useSmerHomeLoad } from "./useSmerHomeLoad.ts";

const firstScreenRows = 60;

const openRecordSheet = (row: SmerDriftData) =>
  void showAppBottomSheet((close) => <SmerRecordSheet row={row} close={close} />);

/** The home without records: an invitation to write the first one. */
export function SmerEmptyState() {
  const { t } = useTranslation();
  return (
    <div className={`${styles.empty} ${styles.fadeIn}`}>
      <p>{t("firstEntry")}</p>
    </div>
  );
}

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

/** All records grouped by day, with the drafts filter once there are both drafts and finished records. */
export function SmerListView() {
  const [rows, setRows] = useState<SmerDriftData[]>([]);
  const [filter, setFilter] = useState<SMERListType>(SMERListType.all);
  const load = useCallback(async (): Promise<SmerHomeLoad> => {
    // The first screen comes from the newest rows alone, so a long history opens as fast as a short one.
    const first = await new SmerRepository().getNewestSmer(firstScreenRows);
    return first.length < firstScreenRows ? { rows: first } : { rows: first, rest: getAllSmer };
  }, []);
  const apply = useCallback((result: SmerHomeLoad) => setRows(result.rows), []);
  const { loading } = useSmerHomeLoad(load, apply);

  const drafts = rows.filter(isSmerDraft);
  const finished = rows.filter((row) => !isSmerDraft(row));
  const chips = drafts.length > 0 && finished.length > 0;
  const shown =
    !chips || filter === SMERListType.all ? rows : filter === SMERListType.drafts ? drafts : finished;

  if (loading && rows.length === 0) return null;
  if (rows.length === 0) return <SmerEmptyState />;
  return (
    <div className={styles.scroll}>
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
  const [rows, setRows] = useState<SmerDriftData[]>([]);
  const [dates, setDates] = useState<ReadonlySet<string>>(new Set());
  const day = smer.calendarDay;
  const load = useCallback(async (): Promise<SmerHomeLoad> => {
    const repository = new SmerRepository();
    const [dayRows, days] = await Promise.all([repository.getSmerOfDay(day), repository.getSmerDates()]);
    return { rows: dayRows, dates: days };
  }, [day]);
  const apply = useCallback((result: SmerHomeLoad) => {
    setRows(result.rows);
    if (result.dates) setDates(result.dates);
  }, []);
  const { loading } = useSmerHomeLoad(load, apply);

  return (
    <>
      <div style={{ height: 8 }} />
      <MonthSwitcher
        focusedDay={day}
        daysWithRecords={dates}
        onDaySelected={(picked) => {
          setRows([]);
          smer.setCalendarDay(picked);
        }}
        calendarPeriod={user.calendarPeriod}
        periodChip={<CalendarPeriodChip />}
        grid={<MarkedMonthCalendar key={user.calendarPeriod} />}
      />
      <div className={styles.calendarDay}>
        {!loading &&
          (rows.length > 0 ? (
            <div className={styles.fadeIn}>
              <SmerRecordList rows={rows} onTap={openRecordSheet} showHeaders={false} />
            </div>
          ) : (
            <SmerEmptyState />
          ))}
      </div>
    </>
  );
});
