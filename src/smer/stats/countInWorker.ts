import type { SmerDriftData } from "@/storage";
import type { StatShare } from "./smerStats.ts";
import type { SmerStatsKind } from "./smerStats.worker.ts";

/** Counts one chart off the page's thread, on a copy of the rows; the worker ends with its answer. */
export function countInWorker(kind: SmerStatsKind, rows: readonly SmerDriftData[]): Promise<StatShare[]> {
  return new Promise((resolve, reject) => {
    const worker = new Worker(new URL("./smerStats.worker.ts", import.meta.url), { type: "module" });
    worker.onmessage = (event: MessageEvent<StatShare[]>) => {
      worker.terminate();
      resolve(event.data);
    };
    worker.onerror = (event) => {
      worker.terminate();
      reject(new Error(`The statistics count failed: ${event.message}`));
    };
    worker.postMessage({ kind, rows });
  });
}
