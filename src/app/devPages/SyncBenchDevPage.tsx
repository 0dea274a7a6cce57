import { useEffect, useState } from "react";
import { appGraphQLClient } from "@/app/NetworkClients.tsx";
import { createSyncContext } from "@/app/sync/createSyncContext.ts";
import { saveAllDaybook } from "@/diary/daybookRecords.ts";
import { daybookRowFromSync, moodRowFromSync, smerRowFromSync } from "@/server/converters";
import { downloadDataFromServerOptions } from "@/server/graphql/downloads.ts";
import { apiClient, createRestClient } from "@/server/rest";
import { type SyncContext, startAutoSync } from "@/server/sync";
import { saveAllSmer } from "@/smer/smerRecords.ts";
import { localDatabase } from "@/storage";
import { type DasTestResult, getBox, graphqlCacheBox, openBox, openStartupBoxes } from "@/storage/boxes";
import { saveAllMood } from "@/wellbeing/moodRecords.ts";
import styles from "./DatabasePage.module.css";
import { createDevUserStores } from "./devUserStores.ts";

export interface SyncBenchTimings {
  firstMs: number;
  nextMs: number;
  /** The rows of each kind the device holds after its first sync. */
  rows: { smer: number; daybook: number; mood: number };
}

declare global {
  interface Window {
    __benchmarkSync?: (uid: string) => Promise<SyncBenchTimings>;
    __benchmarkSyncFloor?: (uid: string) => Promise<number>;
  }
}

/** The app's stores and sync context as a start makes them, for the user id given. */
function startDevice(uid: string): SyncContext {
  const { user, stats } = createDevUserStores();
  if (user.uid !== uid) user.updateUid(uid);
  return createSyncContext({
    user,
    stats,
    graphql: appGraphQLClient,
    rest: apiClient,
    dasBox: getBox<DasTestResult>("dasTest"),
  });
}

async function count(table: string): Promise<number> {
  const [row] = await (await localDatabase()).rawSelect(`SELECT COUNT(*) AS total FROM ${table}`);
  return Number(row?.total ?? 0);
}

const nextStarts = 9;

/** A fresh device's first full sync against the local server, then a start with nothing changed. */
async function benchmarkSync(uid: string): Promise<SyncBenchTimings> {
  await count("smer_drift");
  const started = performance.now();
  if (!(await startAutoSync(startDevice(uid)))) throw new Error("The first sync failed");
  const firstMs = performance.now() - started;
  // A start in step is a few milliseconds, mostly one request: the median of several tells it apart from noise.
  const starts: number[] = [];
  for (let start = 0; start < nextStarts; start++) {
    const again = performance.now();
    if (!(await startAutoSync(startDevice(uid)))) throw new Error("The next start's sync failed");
    starts.push(performance.now() - again);
  }
  return {
    firstMs,
    nextMs: starts.sort((a, b) => a - b)[Math.floor(nextStarts / 2)] ?? Number.NaN,
    rows: {
      smer: await count("smer_drift"),
      daybook: await count("daybook_drift"),
      mood: await count("mood_drift"),
    },
  };
}

/** The same rows written in one transaction per kind on a fresh database: what a first sync cannot beat. */
async function benchmarkSyncFloor(uid: string): Promise<number> {
  await count("smer_drift");
  const client = await appGraphQLClient();
  const data = (await client.query(downloadDataFromServerOptions(uid))).parsedData?.downloadDataFromServer;
  if (!data) throw new Error("The download failed");
  const now = new Date();
  const smer = (data.smer ?? []).map(smerRowFromSync);
  const daybook = (data.daybookData ?? []).map((item) => daybookRowFromSync(item, now));
  const mood = (data.moodData ?? []).map(moodRowFromSync).filter((row) => row !== null);
  const started = performance.now();
  const written = [await saveAllSmer(smer), await saveAllDaybook(daybook), await saveAllMood(mood)];
  const floorMs = performance.now() - started;
  if (written.includes(false)) throw new Error("The floor's rows were not written");
  return floorMs;
}

/** Times the full sync in the database worker, for `npm run bench:sync`. */
export default function SyncBenchDevPage() {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    void openStartupBoxes()
      .then(() => Promise.all([openBox(graphqlCacheBox), openBox("dio_cache")]))
      .then(([, cache]) => createRestClient("en", cache))
      .then(() => {
        window.__benchmarkSync = benchmarkSync;
        window.__benchmarkSyncFloor = benchmarkSyncFloor;
        setReady(true);
      });
  }, []);
  return (
    <main className={styles.page}>
      <h1>Sync benchmark</h1>
      <p>
        State: <output aria-label="Benchmark state">{ready ? "ready" : "starting"}</output>
      </p>
    </main>
  );
}
