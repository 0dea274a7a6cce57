// Times the first screen of the built app against an empty React page of our own, both built for production
// and served compressed on loopback, in Chromium as a phone with its CPU slowed 4x on a fresh profile each
// round, without the DevTools runtime on the page (as users run it). Prints the medians and their ratio. Run with
// `npm run bench:start`.
import { mkdtemp, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import react from "@vitejs/plugin-react";
import { build } from "vite";
import { buildDevServer } from "../dev-server/server.ts";
import { leaveUserData } from "./firstVisitData.ts";
import { precompressPlugin } from "./precompressPlugin.ts";
import { serveFolder, tabBar } from "./startPath.ts";
import { launchStartTimer, type VisitTab } from "./timeStart.ts";

const root = fileURLToPath(new URL("..", import.meta.url));
// CPU throttling makes one load vary by a fifth either way; medians of fewer rounds wander by a tenth.
const rounds = Number(process.env.BENCH_ROUNDS ?? 21);
const cpuSlowdown = Number(process.env.BENCH_CPU_SLOWDOWN ?? 4);
const appPort = Number(process.env.BENCH_APP_PORT ?? 8832);
const emptyPort = Number(process.env.BENCH_EMPTY_PORT ?? 8833);

// The empty page has no worker and no data, so its visit before is only its first load.
const emptyVisit = async (tab: VisitTab) => {
  await tab.open();
  await new Promise((resolve) => setTimeout(resolve, 1500));
};

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2
    ? (sorted[middle] ?? Number.NaN)
    : ((sorted[middle - 1] ?? 0) + (sorted[middle] ?? 0)) / 2;
};

await build({ root, logLevel: "warn" });
const emptyOut = await mkdtemp(join(tmpdir(), "empty-react-page-"));
await build({
  root: join(root, "scripts", "emptyReactPage"),
  configFile: false,
  logLevel: "warn",
  plugins: [react(), precompressPlugin()],
  build: { outDir: emptyOut, target: "es2022", emptyOutDir: true },
});

const { app } = await buildDevServer({ snapshotPath: null, serveApp: true });
const appOrigin = await app.listen({ host: "127.0.0.1", port: appPort });
const empty = await serveFolder(emptyOut, emptyPort);
const timer = await launchStartTimer();
try {
  const times = {
    app: [] as number[],
    empty: [] as number[],
    appWarm: [] as number[],
    emptyWarm: [] as number[],
  };
  // One unmeasured load each warms the server's file cache and the browser's code paths.
  await timer.shownMs(`${appOrigin}/`, tabBar, { cpuSlowdown });
  await timer.shownMs(`${empty.origin}/`, tabBar, { cpuSlowdown });
  for (let round = 0; round < rounds; round++) {
    times.app.push(await timer.shownMs(`${appOrigin}/`, tabBar, { cpuSlowdown }));
    times.empty.push(await timer.shownMs(`${empty.origin}/`, tabBar, { cpuSlowdown }));
    times.appWarm.push(await timer.shownMs(`${appOrigin}/`, tabBar, { cpuSlowdown, warmUp: leaveUserData }));
    times.emptyWarm.push(
      await timer.shownMs(`${empty.origin}/`, tabBar, { cpuSlowdown, warmUp: emptyVisit }),
    );
  }
  const ms = (values: number[]) => values.map((value) => value.toFixed(0)).join(", ");
  const line = (name: string, values: number[]) =>
    console.log(`${name.padEnd(32)} median ${median(values).toFixed(0)} ms (${ms(values)})`);
  console.log(`CPU ${cpuSlowdown}x slower, ${rounds} rounds, fresh profile each`);
  line("app, tab bar shown:", times.app);
  line("empty React page shown:", times.empty);
  line("app, returning visit:", times.appWarm);
  line("empty React page, returning:", times.emptyWarm);
  const cold = median(times.app) / median(times.empty);
  const warm = median(times.appWarm) / median(times.emptyWarm);
  console.log(`cold ratio ${cold.toFixed(2)}x (target 1.30x or less)`);
  console.log(
    `warm ratio ${warm.toFixed(2)}x (target 1.20x or less), app warm against its own cold ${(median(times.appWarm) / median(times.app)).toFixed(2)}x (target 1.00x or less)`,
  );
} finally {
  await timer.close();
  await app.close();
  await empty.server.close();
  await rm(emptyOut, { recursive: true, force: true });
}
