/*
 * Starts one development server and runs the tests in e2e against it twice, as a phone and as a
 * tablet.
 */
import { defineConfig } from "@playwright/test";
import { findChromium } from "./scripts/findChromium.mjs";

/**
 * The port goes into the base address, the server's command and the address that tells when it is
 * ready, so E2E_PORT=9000 moves all three together.
 */
const port = Number(process.env.E2E_PORT ?? 8791);
const androidPhone =
  "Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/131.0.0.0 Mobile Safari/537.36";
/**
 * Unlike the phone's, this string lacks the word Mobile, by which Android tablets are told apart.
 */
const androidTablet =
  "Mozilla/5.0 (Linux; Android 14; SM-X210) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/131.0.0.0 Safari/537.36";

/**
 * Outside CI a server already answering on the port is used as it is, along with the state it
 * holds. CI starts its own.
 */
export default defineConfig({
  testDir: "e2e",
  testMatch: "**/*.test.ts",
  outputDir: "test-results",
  fullyParallel: true,
  forbidOnly: Boolean(process.env.CI),
  retries: process.env.CI ? 1 : 0,
  reporter: process.env.CI ? "line" : "list",
  timeout: 30_000,
  use: {
    baseURL: `http://127.0.0.1:${port}`,
    trace: "retain-on-failure",
    launchOptions: {
      executablePath: findChromium() ?? undefined,
      args: [
        "--disable-gpu",
        "--disable-quic",
        "--no-first-run",
        "--disable-background-networking",
        "--disable-component-update",
        "--disable-sync",
      ],
    },
  },
  projects: [
    {
      name: "phone",
      use: {
        viewport: { width: 390, height: 844 },
        deviceScaleFactor: 2,
        isMobile: true,
        hasTouch: true,
        userAgent: androidPhone,
      },
    },
    {
      name: "tablet",
      use: {
        viewport: { width: 800, height: 1280 },
        deviceScaleFactor: 1.5,
        isMobile: true,
        hasTouch: true,
        userAgent: androidTablet,
      },
    },
  ],
  webServer: {
    command: `node_modules/.bin/tsx dev-server/main.ts --serve-app --fresh --port ${port} --data test-results/dev-server/state.json`,
    url: `http://127.0.0.1:${port}/api/init`,
    reuseExistingServer: !process.env.CI,
    stdout: "ignore",
  },
});
