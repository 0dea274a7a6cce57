import { format } from "date-fns";
import { observer } from "mobx-react-lite";
import { useCallback, useEffect, useState } from "react";
import { useTranslation } from "react-i18next";
import { route } from "@/navigation";
import { useRouteAware, useRouteEntry } from "@/navigation/RouteEntryContext.ts";
import type { PageProps } from "@/navigation/RouterView.tsx";
import { platform } from "@/platform";
import type { SmerDriftData } from "@/storage";
import { AppButton, AppIcon } from "@/ui";
import { useStore } from "@/ui/stores/StoreContext.tsx";
import { SmerBase } from "../SmerBase.ts";
import page from "../smerPage.module.css";
import { getAllSmer } from "../smerRecords.ts";
import styles from "./home.module.css";

/** The thought-record home: the records, newest first, and the way to a new one. */
const StartSMERScreen = observer(function StartSMERScreen(_: PageProps) {
  const { t } = useTranslation();
  const smer = useStore(SmerBase);
  const { router } = useRouteEntry();
  const [records, setRecords] = useState<SmerDriftData[] | null>(null);
  const reload = useCallback(() => {
    void getAllSmer().then(setRecords);
  }, []);
  useEffect(reload, [reload]);
  // A record saved, changed or deleted on a page above shows when that page closes.
  useRouteAware({ didPopNext: reload });

  const addRecord = () => {
    smer.setCreationDate(new Date(platform().clock.now()));
    void router.push(route("RootDiary"));
  };
  const preview = (record: SmerDriftData) =>
    record[smer.diaryCardSelected] ?? record.event ?? record.thoughts ?? record.solution ?? "";

  return (
    <div className={page.page}>
      <header className={page.appBar}>
        <button
          type="button"
          className={page.iconButton}
          aria-label={t("back")}
          onClick={() => void router.maybePop()}
        >
          <AppIcon icon="backIos" />
        </button>
        <h1 className={page.title}>{t("smer.home.title")}</h1>
      </header>
      <main className={styles.body}>
        {records !== null && records.length === 0 && <p className={styles.empty}>{t("smer.home.empty")}</p>}
        {records !== null && records.length > 0 && (
          <ul className={styles.list} aria-label={t("smer.home.list")}>
            {records.map((record) => (
              <li key={record.id} className={styles.card}>
                <time className={styles.date} dateTime={record.creationDate.toISOString()}>
                  {format(record.creationDate, "dd.MM.yyyy, HH:mm")}
                </time>
                <p className={styles.text}>{preview(record)}</p>
              </li>
            ))}
          </ul>
        )}
      </main>
      <div className={styles.add}>
        <AppButton label="smer.home.add" onPressed={addRecord} />
      </div>
    </div>
  );
});

export default StartSMERScreen;
