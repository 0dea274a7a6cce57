// Fails when the JavaScript fetched before the first screen shows grows past the budget.
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { gzipSync } from "node:zlib";

const budgetKiB = 150;
const dist = new URL("../dist/", import.meta.url).pathname;
const manifest = JSON.parse(readFileSync(join(dist, ".vite", "manifest.json"), "utf8"));

// Lazy chunks that start-up always fetches: the English strings are loaded as the fallback language.
const fetchedAtStart = [/assets\/translations\/en\.json$/];

const files = new Set();
function walk(key) {
  const chunk = manifest[key];
  if (!chunk || files.has(chunk.file)) return;
  files.add(chunk.file);
  for (const imported of chunk.imports ?? []) walk(imported);
}
walk("index.html");
for (const key of Object.keys(manifest)) if (fetchedAtStart.some((pattern) => pattern.test(key))) walk(key);

let total = 0;
const rows = [];
for (const file of files) {
  if (!file.endsWith(".js")) continue;
  const size = gzipSync(readFileSync(join(dist, file))).length;
  total += size;
  rows.push(`${(size / 1024).toFixed(1).padStart(8)} KiB  ${file}`);
}
const verdict = total <= budgetKiB * 1024 ? "within" : "OVER";
console.log(`Start path: ${(total / 1024).toFixed(1)} KiB gzip, ${verdict} the ${budgetKiB} KiB budget`);
if (verdict === "OVER") {
  console.log(rows.join("\n"));
  process.exit(1);
}
