// Fails when what the browser fetches before the tab bar shows grows past the budget: the built app, served
// compressed by the local server, opened in Chromium as a phone on a fresh profile.
import { buildDevServer } from "../dev-server/server.ts";
import { type Fetched, launchChromium, measureStart, tabBar } from "./startPath.ts";

const budgetsKiB: Record<Exclude<Fetched["kind"], "other">, number> = { script: 150, font: 40 };

const { app } = await buildDevServer({ snapshotPath: null, serveApp: true });
const origin = await app.listen({ host: "127.0.0.1", port: 0 });
const browser = await launchChromium();
let fetched: Fetched[];
try {
  ({ fetched } = await measureStart(browser, `${origin}/`, tabBar));
} finally {
  await browser.close();
  await app.close();
}

const kib = (bytes: number) => `${(bytes / 1024).toFixed(1)} KiB`;
let over = false;
for (const [kind, budget] of Object.entries(budgetsKiB)) {
  const files = fetched.filter((file) => file.kind === kind);
  const total = files.reduce((sum, file) => sum + file.bytes, 0);
  const within = total <= budget * 1024;
  over ||= !within;
  console.log(
    `Start path ${kind}: ${kib(total)} as sent, ${within ? "within" : "OVER"} the ${budget} KiB budget`,
  );
  if (!within)
    for (const file of files) console.log(`${kib(file.bytes).padStart(12)}  ${new URL(file.url).pathname}`);
}
if (over) process.exit(1);
