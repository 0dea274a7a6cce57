// The two commands of the README: `npm start` and `npm test`. It runs before node_modules exists, so it uses
// nothing but Node itself.
import { spawn, spawnSync } from "node:child_process";
import { existsSync, statSync } from "node:fs";
import { createServer } from "node:net";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { findChromium, onPath } from "./findChromium.mjs";

const root = fileURLToPath(new URL("..", import.meta.url));
/**
 * getuid does not exist on Windows, where this is then false.
 */
const isRoot = process.getuid?.() === 0;

function run(command, args, env = {}) {
  // Blocks until the command ends, so the steps below run strictly in order. Values in env win
  // over the inherited ones.
  const result = spawnSync(command, args, { cwd: root, stdio: "inherit", env: { ...process.env, ...env } });
  if (result.status !== 0) {
    console.error(`\n${command} ${args.join(" ")} failed`);
    // The status is null when the command could not start or was killed by a signal; that exits
    // with 1.
    process.exit(result.status ?? 1);
  }
}

function installDependencies(folder = root) {
  const installed = join(folder, "node_modules", ".package-lock.json");
  const lock = join(folder, "package-lock.json");
  // npm writes .package-lock.json into node_modules when it installs, so a package-lock.json newer
  // than it means the dependencies are out of date.
  if (!existsSync(installed) || statSync(installed).mtimeMs < statSync(lock).mtimeMs) {
    run("npm", ["ci", "--no-audit", "--no-fund", "--prefix", folder]);
  }
}

function ensureChromium() {
  let chromium = findChromium();
  if (!chromium && isRoot && onPath("apt-get")) {
    run("apt-get", ["update", "-qq"]);
    run("apt-get", ["install", "-y", "-qq", "chromium"], { DEBIAN_FRONTEND: "noninteractive" });
    // The first lookup came before the install, so PATH is searched again.
    chromium = findChromium();
  }
  if (!chromium) {
    console.error("No Chromium found: install it (Debian: apt-get install chromium) or set CHROMIUM_PATH.");
    process.exit(1);
  }
  return chromium;
}

// A port of its own, so that a second checkout's tests, or a running `npm start`, do not stop this run.
function freePort() {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.on("error", reject);
    server.listen(0, "127.0.0.1", () => {
      const { port } = server.address();
      // Resolves only after the probe has closed, so that the port can be bound again by the
      // tests.
      server.close(() => resolve(port));
    });
  });
}

const bin = (name) => join(root, "node_modules", ".bin", name);

const command = process.argv[2];
installDependencies();

if (command === "start") {
  run(bin("vite"), ["build", "--logLevel", "warn"]);
  // Spawned without blocking, unlike run, so this process can still pass signals on to the server
  // and end with its exit code.
  const server = spawn(bin("tsx"), ["dev-server/main.ts", "--serve-app"], {
    cwd: root,
    stdio: "inherit",
  });
  for (const signal of ["SIGINT", "SIGTERM"]) process.on(signal, () => server.kill(signal));
  server.on("exit", (code) => process.exit(code ?? 0));
} else if (command === "test") {
  // Looked up before the long checks, so a missing browser stops the run at once.
  const chromium = ensureChromium();
  const dependencyCheck = join(root, "tools", "dependency-check");
  // The dependency checker is a package of its own, with its own lock file and node_modules.
  installDependencies(dependencyCheck);
  run(bin("tsc"), ["-p", "tsconfig.json", "--noEmit"]);
  run(bin("biome"), ["check", "."]);
  run(join(dependencyCheck, "node_modules", ".bin", "depcruise"), [
    "src",
    "--config",
    ".dependency-cruiser.cjs",
    "--output-type",
    "err",
  ]);
  run(bin("vitest"), ["run"]);
  // The browser tests also open the pages under /dev/, which only this build carries.
  run(bin("vite"), ["build", "--logLevel", "warn"], { VITE_DEV_PAGES: "1" });
  // Measures the build just made, so it must come after it.
  run(bin("tsx"), ["scripts/checkBudget.ts"], { CHROMIUM_PATH: chromium });
  // E2E_PORT from the environment wins; otherwise a free port is picked.
  const port = process.env.E2E_PORT ?? String(await freePort());
  run(bin("playwright"), ["test"], { CHROMIUM_PATH: chromium, E2E_PORT: port });
} else {
  console.error("usage: node scripts/run.mjs start|test");
  process.exit(2);
}
