import type { i18n } from "i18next";
import { StrictMode } from "react";
import { createRoot } from "react-dom/client";
import { I18nextProvider } from "react-i18next";
import { installPlatform, platform } from "@/platform";
import { FakeShare } from "@/platform/share/fake.ts";
import { loadSmerCalendarDay } from "@/smer/home/useSmerHomeLoad.ts";
import { exportSmerCsv } from "@/smer/settings/exportSmerCsv.ts";
import { getAllSmer } from "@/smer/smerRecords.ts";
import SMERStatsScreen from "@/smer/stats/SMERStatsScreen.tsx";
import { sampleMiddleDay, sampleSmerRecords } from "@/storage/benchmarkDatabase.ts";
import { localDatabase } from "@/storage/database/appDatabase.ts";
import { SmerRepository } from "@/storage/repositories/SmerRepository.ts";
import { ThemeRoot } from "@/ui/theme";

export interface SmerScreenTimings {
  /** All the rows, read as the export and the statistics read them. */
  readMs: number;
  read: number;
  /** The calendar's load of one day: its rows and the days that have records. */
  calendarDayMs: number;
  calendarDayRows: number;
  calendarDays: number;
  /** The CSV export up to the file handed to the share sheet. */
  csvMs: number;
  csvRows: number;
  /** The statistics screen from its mount to the frame that shows the counters and both charts. */
  statsMs: number;
  statsRecords: number;
}

const repeats = 5;

async function medianOf<T>(work: () => Promise<T>): Promise<{ ms: number; last: T }> {
  const times: number[] = [];
  let last: T | undefined;
  for (let repeat = 0; repeat < repeats; repeat++) {
    const began = performance.now();
    last = await work();
    times.push(performance.now() - began);
  }
  return { ms: times.sort((a, b) => a - b)[Math.floor(repeats / 2)] ?? Number.NaN, last: last as T };
}

/** The next frame after it is painted. */
const afterFrame = () =>
  new Promise<void>((resolve) =>
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => resolve();
      channel.port2.postMessage(null);
    }),
  );

/** Mounts the statistics screen and resolves, with the records its first counter shows, once it is drawn. */
async function drawStatistics(translations: i18n): Promise<number> {
  const host = document.createElement("div");
  document.body.append(host);
  const root = createRoot(host);
  const drawn = () => {
    const charts = host.querySelectorAll('section svg[role="img"]').length;
    const empty = host.querySelectorAll("section svg[aria-hidden]").length;
    return charts + empty === 2;
  };
  try {
    await new Promise<void>((resolve) => {
      const watch = new MutationObserver(() => {
        if (!drawn()) return;
        watch.disconnect();
        resolve();
      });
      watch.observe(host, { childList: true, subtree: true });
      root.render(
        <StrictMode>
          <I18nextProvider i18n={translations}>
            <ThemeRoot dark>
              <SMERStatsScreen args={null} entryId={0} />
            </ThemeRoot>
          </I18nextProvider>
        </StrictMode>,
      );
    });
    await afterFrame();
    return Number(host.querySelector('[data-testid="stat-tile"] span:last-child')?.textContent ?? Number.NaN);
  } finally {
    root.unmount();
    host.remove();
  }
}

/** The export with the share sheet standing aside: the CSV file is made, and kept here instead of shared. */
async function exportCsv(translations: i18n): Promise<File | null> {
  const installed = platform();
  const share = new FakeShare();
  installPlatform({ ...installed, share });
  try {
    const exported = await exportSmerCsv(translations.t, translations.language);
    return exported ? (share.shared[0]?.files?.[0] ?? null) : null;
  } finally {
    installPlatform(installed);
  }
}

/**
 * Stores `count` thought records and times, on them, what the screens that read them all do against one
 * read of the rows: the calendar's day, the CSV export and the statistics screen. The table is emptied first
 * and after.
 */
export async function benchmarkSmerScreens(count: number, translations: i18n): Promise<SmerScreenTimings> {
  const db = await localDatabase();
  await db.rawStatement("DELETE FROM smer_drift");
  await new SmerRepository().saveAllSmer(sampleSmerRecords(count));
  try {
    const read = await medianOf(getAllSmer);
    const day = sampleMiddleDay(count);
    const calendar = await medianOf(() => loadSmerCalendarDay(day));
    const csv = await medianOf(() => exportCsv(translations));
    const csvText = (await csv.last?.text()) ?? "";
    const stats = await medianOf(() => drawStatistics(translations));
    return {
      readMs: read.ms,
      read: read.last.status === "found" ? read.last.value.length : 0,
      calendarDayMs: calendar.ms,
      calendarDayRows: calendar.last.rows?.length ?? 0,
      calendarDays: calendar.last.dates?.size ?? 0,
      csvMs: csv.ms,
      // The header is the first line; no sample text holds a line end.
      csvRows: csvText === "" ? 0 : csvText.split("\r\n").length - 1,
      statsMs: stats.ms,
      statsRecords: stats.last,
    };
  } finally {
    await db.rawStatement("DELETE FROM smer_drift");
  }
}
