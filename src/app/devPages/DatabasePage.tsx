/*
 * Saves thought records through the local database and lists them again after each save, showing
 * the database state beside them. While the page is mounted it also puts two benchmark functions
 * on the window, which browser scripts call with a record count.
 */
import { type FormEvent, useCallback, useEffect, useState, useSyncExternalStore } from "react";
import { useTranslation } from "react-i18next";
import { DatabaseWaitNotice } from "@/app/database/DatabaseWaitNotice.tsx";
import { localDatabase } from "@/storage/database/appDatabase.ts";
import { databaseState } from "@/storage/database/databaseState.ts";
import { type SmerDriftData, SmerDriftTable } from "@/storage/database/tables.ts";
import { newRecordId } from "@/storage/newRecordId.ts";
import { foundOrNull } from "@/storage/ReadResult.ts";
import { SmerRepository } from "@/storage/repositories/SmerRepository.ts";
import styles from "./DatabasePage.module.css";

declare global {
  interface Window {
    __benchmarkDatabase?: (count: number) => Promise<unknown>;
    __benchmarkSmerScreens?: (count: number) => Promise<unknown>;
  }
}

/** Writes and lists thought records through the database worker, for the browser tests and the benchmarks. */
export default function DatabasePage() {
  const state = useSyncExternalStore(databaseState.subscribe, databaseState.get);
  // Null until the first read is done; the list then simply has no items.
  const [records, setRecords] = useState<SmerDriftData[] | null>(null);
  const [event, setEvent] = useState("");
  const { i18n } = useTranslation();

  const reload = useCallback(
    async () => setRecords(foundOrNull(await new SmerRepository().getAllSmer())),
    [],
  );

  useEffect(() => {
    void reload();
    // The benchmark code is imported only when called, so opening the page does not load it.
    window.__benchmarkDatabase = async (count) =>
      (await import("@/storage/benchmarkDatabase.ts")).benchmarkDatabase(count);
    // Takes the page's i18n instance along, so the effect runs again and replaces the function if
    // that instance changes.
    window.__benchmarkSmerScreens = async (count) =>
      (await import("./benchmarkSmerScreens.tsx")).benchmarkSmerScreens(count, i18n);
  }, [reload, i18n]);

  const save = async (submitted: FormEvent) => {
    // Without this the browser would submit the form and reload the page.
    submitted.preventDefault();
    const db = await localDatabase();
    const id = await newRecordId("smer_drift");
    await db.insertOrUpdate(SmerDriftTable, {
      id,
      creationDate: new Date(),
      event,
      beliefLevel: 5,
      errorsList: [],
    });
    // Reached only after the write succeeded; if it fails, the typed text stays in the field.
    setEvent("");
    // The list is not live, so the new record appears only through this read.
    await reload();
  };

  return (
    <main className={styles.page}>
      <h1>Database</h1>
      <p>
        State: <output aria-label="Database state">{state}</output>
      </p>
      <form onSubmit={save} className={styles.form}>
        <label>
          Event <input value={event} onChange={(change) => setEvent(change.target.value)} />
        </label>
        <button type="submit">Save record</button>
      </form>
      <ul aria-label="Records">
        {records?.map((record) => (
          <li key={record.id}>{record.event}</li>
        ))}
      </ul>
      <DatabaseWaitNotice />
    </main>
  );
}
