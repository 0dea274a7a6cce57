import { observer } from "mobx-react-lite";
import { useCallback, useEffect, useRef, useState } from "react";
import { useTranslation } from "react-i18next";
import { useRouteAware, useRouteEntry } from "@/navigation/RouteEntryContext.ts";
import type { PageProps } from "@/navigation/RouterView.tsx";
import { platform } from "@/platform";
import { type DaybookDriftData, DaybookRepository } from "@/storage";
import { AddButton, CalendarPeriodChip, MarkedMonthCalendar, MonthSwitcher } from "@/ui";
import { ListFadeIn } from "@/ui/motion/ListFadeIn.tsx";
import { MotionItem } from "@/ui/motion/MotionItem.tsx";
import { useLeavingList } from "@/ui/motion/useLeavingList.ts";
import { useStore } from "@/ui/stores/StoreContext.tsx";
import { scheduleDaybookReminders } from "@/user/notifications/reminders.ts";
import { UserBase } from "@/user/UserBase.ts";
import { DaybookBase } from "../DaybookBase.ts";
import { DiaryPageBar } from "../DiaryPageBar.tsx";
import styles from "../diary.module.css";
import { ListReadFailed } from "../ListReadFailed.tsx";
import { openNewEntry } from "../openNewEntry.ts";
import { QuestionOfDayCard } from "../questions/QuestionOfDayCard.tsx";
import { DaybookEntryCard } from "./DaybookEntryCard.tsx";
import homeStyles from "./home.module.css";
import { promptNotificationsOnReturn } from "./promptNotificationsOnReturn.ts";

const returnDelayMs = 500;

const entryKey = (entry: DaybookDriftData) => String(entry.id);

/**
 * The day's entries as they were loaded; an entry written or deleted since comes in or leaves. The list
 * fades in when it first shows, so what it held at first just stands.
 */
function DaybookEntryList({ day, entries }: { day: Date; entries: readonly DaybookDriftData[] }) {
  const { t } = useTranslation();
  const drawn = useLeavingList(entries, entryKey);
  return (
    <ListFadeIn>
      <ul className={homeStyles.list} aria-label={t("daybook.entries")}>
        {drawn.map(({ key, item, motion }) => (
          <MotionItem key={key} motion={motion} className={homeStyles.item}>
            <DaybookEntryCard currentDay={day} entry={item} />
          </MotionItem>
        ))}
      </ul>
    </ListFadeIn>
  );
}

/** The entries of one day, newest first; reloaded when the day changes or the user comes back. */
export const DaybookDayList = observer(function DaybookDayList({ day }: { day: Date }) {
  const { t } = useTranslation();
  const daybook = useStore(DaybookBase);
  const user = useStore(UserBase);
  const [entries, setEntries] = useState<DaybookDriftData[] | null>(null);
  const [failed, setFailed] = useState(false);
  const latest = useRef(0);

  const loadDaybookEntriesOfDay = useCallback(async () => {
    const request = ++latest.current;
    await daybook.writeKeptTyping();
    const read = await new DaybookRepository().getDaybookOfDay(day);
    if (request !== latest.current) return;
    setFailed(read.status === "failed");
    // Entries read before stay shown when a later read fails; another day's are not its own.
    setEntries((shown) => (read.status === "found" ? read.value : shown));
  }, [day, daybook]);

  // The entries' day changed: what was shown belongs to the day before.
  // biome-ignore lint/correctness/useExhaustiveDependencies: cleared for each new day
  useEffect(() => setEntries(null), [day]);
  const retry = () => Promise.all([daybook.updateDaybookDates(), loadDaybookEntriesOfDay()]);

  useEffect(() => {
    void daybook.updateDaybookDates();
    daybook.services?.checkServerInit();
  }, [daybook]);
  useEffect(() => void loadDaybookEntriesOfDay(), [loadDaybookEntriesOfDay]);
  useRouteAware({
    didPopNext: () => {
      void daybook.updateDaybookDates();
      const { clock } = platform();
      clock.setTimeout(() => {
        promptNotificationsOnReturn(user, daybook.daybooksDates.size > 0, () =>
          daybook.services?.askForNotifications(),
        );
      }, returnDelayMs);
      clock.setTimeout(() => void loadDaybookEntriesOfDay(), returnDelayMs);
    },
  });

  // One failure is said once, whether the day's entries or the calendar's days could not be read.
  const readFailed = failed || daybook.daybooksDatesFailed;
  if (readFailed && !entries?.length) return <ListReadFailed onRetry={retry} />;
  if (entries?.length === 0) {
    return (
      <div className={homeStyles.empty}>
        <p>{t("firstEntry")}</p>
      </div>
    );
  }
  return (
    <>
      {readFailed && <ListReadFailed onRetry={retry} />}
      {entries && <DaybookEntryList day={day} entries={entries} />}
    </>
  );
});

const DaybookCalendar = observer(function DaybookCalendar({
  selected,
  onSelect,
}: {
  selected: Date;
  onSelect: (day: Date) => void;
}) {
  const daybook = useStore(DaybookBase);
  const user = useStore(UserBase);
  return (
    <MonthSwitcher
      focusedDay={selected}
      daysWithRecords={daybook.daybooksDates}
      onDaySelected={onSelect}
      calendarPeriod={user.calendarPeriod}
      periodChip={<CalendarPeriodChip />}
      grid={<MarkedMonthCalendar key={user.calendarPeriod} />}
    />
  );
});

/** The diary's home: the calendar, the selected day's entries and the button that starts a new one. */
export default function DaybookScreen(_props: PageProps) {
  const { t } = useTranslation();
  const { router } = useRouteEntry();
  const user = useStore(UserBase);
  const [selected, setSelected] = useState(() => new Date(platform().clock.now()));

  const addEntry = () => {
    // Before anything is written: each start of an entry moves the reminders on.
    void scheduleDaybookReminders({ user, t });
    void openNewEntry(router, selected);
  };

  return (
    <div className={styles.page}>
      <DiaryPageBar titleKey="daybook.title" infoText="DAYBOOK" settings="SettingsDaybook" />
      <main className={`${styles.content} ${homeStyles.body}`}>
        <div style={{ height: 8 }} />
        <DaybookCalendar selected={selected} onSelect={setSelected} />
        <QuestionOfDayCard />
        <div style={{ height: 4 }} />
        <DaybookDayList day={selected} />
      </main>
      <div className={homeStyles.add}>
        <AddButton onTap={addEntry} />
      </div>
    </div>
  );
}
