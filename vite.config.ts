import { readFileSync } from "node:fs";
import { fileURLToPath } from "node:url";
import react from "@vitejs/plugin-react";
import { VitePWA } from "vite-plugin-pwa";
import { defineConfig } from "vitest/config";
import { compileHintPlugin } from "./scripts/compileHintPlugin.ts";
import { precompressPlugin } from "./scripts/precompressPlugin.ts";
import { appMainModule } from "./scripts/startChunks.ts";
import { startupPreloadPlugin } from "./scripts/startupPreloadPlugin.ts";
import { startupStylesPlugin } from "./scripts/startupStylesPlugin.ts";

const pkg = JSON.parse(readFileSync(new URL("./package.json", import.meta.url), "utf8")) as {
  version: string;
  config: { buildNumber: string };
};

/** The build number as a number literal of the bundle; a build with anything but decimal digits fails. */
function buildNumber(): number {
  const text = (process.env.APP_BUILD_NUMBER ?? pkg.config.buildNumber).trim();
  if (!/^\d+$/.test(text)) throw new Error(`The build number must be decimal digits, not "${text}"`);
  return Number.parseInt(text, 10);
}

export default defineConfig({
  plugins: [
    react(),
    // The tab bar's labels are the only text of the first screen.
    startupPreloadPlugin({ fontWeights: [600] }),
    startupStylesPlugin(),
    compileHintPlugin(),
    precompressPlugin(),
    VitePWA({
      strategies: "injectManifest",
      srcDir: "src",
      filename: "sw.ts",
      // The notification layer registers the worker itself when it starts.
      injectRegister: false,
      manifest: {
        name: "CBT Journal",
        short_name: "CBT Journal",
        start_url: "/",
        display: "standalone",
        background_color: "#1F1F1F",
        theme_color: "#35353F",
      },
      injectManifest: {
        globPatterns: ["**/*.{js,css,html,woff2,wasm,svg,png,json}"],
        maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
      },
    }),
  ],
  resolve: { alias: { "@": fileURLToPath(new URL("./src", import.meta.url)) } },
  define: {
    __APP_VERSION__: JSON.stringify(pkg.version),
    __APP_BUILD__: JSON.stringify(buildNumber()),
  },
  build: {
    target: "es2022",
    sourcemap: true,
    manifest: true,
    rolldownOptions: {
      output: {
        // The first frame's code in three files rather than one: Chromium compiles them side by side off the
        // main thread, so that frame waits for the largest of them rather than for all of it. The rest of the
        // app, which runs right after it, is one file of its own rather than pieces shared with later pages.
        codeSplitting: {
          groups: [
            {
              name: "react",
              test: /node_modules[\\/](react|react-dom|scheduler)[\\/]/,
              tags: ["$initial"],
              priority: 4,
            },
            { name: "libs", test: /node_modules[\\/]/, tags: ["$initial"], priority: 3 },
            { name: "start", tags: ["$initial"], priority: 2 },
            { name: "app", test: appMainModule, priority: 1 },
          ],
        },
      },
    },
  },
  worker: { format: "es" },
  test: {
    include: ["src/**/*.test.{ts,tsx}", "dev-server/**/*.test.ts", "scripts/**/*.test.ts"],
    environment: "node",
    restoreMocks: true,
    // The real database engine runs these; a loaded machine can take several times the usual.
    testTimeout: 15_000,
  },
});
