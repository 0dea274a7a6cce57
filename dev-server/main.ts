/*
 * Starts the local server from command-line options and closes it on SIGINT or SIGTERM. An option
 * given on the command line beats the environment variable, which beats the built-in default.
 */
import { rm } from "node:fs/promises";
import { join } from "node:path";
import { parseArgs } from "node:util";
import { buildDevServer } from "./server.ts";

const { values } = parseArgs({
  options: {
    port: { type: "string", default: process.env.DEV_SERVER_PORT ?? "8787" },
    data: {
      type: "string",
      default: process.env.DEV_SERVER_DATA ?? join("dev-server", ".data", "state.json"),
    },
    "serve-app": { type: "boolean", default: false },
    fresh: { type: "boolean", default: false },
  },
});

// Runs before the server is built on the same path; force keeps a missing file from being an
// error.
if (values.fresh) await rm(values.data, { force: true });
const { app } = await buildDevServer({ snapshotPath: values.data, serveApp: values["serve-app"] });
const address = await app.listen({ host: "127.0.0.1", port: Number(values.port) });
console.log(
  values["serve-app"] ? `The app is running: open ${address}` : `Local server listening on ${address}`,
);

for (const signal of ["SIGINT", "SIGTERM"] as const) {
  process.on(signal, () => {
    // Exits only after the app has finished closing.
    void app.close().then(() => process.exit(0));
  });
}
