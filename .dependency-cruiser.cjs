// The house, top to bottom: a file imports only from its own room and the rooms below it.
const features = ["smer", "diary", "wellbeing", "psytests", "content"];
/**
 * Order carries the rule here: an entry may import from entries after it, and the rules generated
 * below forbid the entries before it. A new room therefore has to be inserted at its right height;
 * a folder under src that is absent from this list gets no upward rule at all. The features share
 * one entry, so imports between them are left to a separate rule.
 */
const layers = [
  ["entry", "^src/(main\\.tsx|sw\\.ts)$"],
  ["app", "^src/app/"],
  ["features", `^src/(${features.join("|")})/`],
  ["ui", "^src/ui/"],
  ["navigation", "^src/navigation/"],
  ["server", "^src/server/"],
  ["user", "^src/user/"],
  ["storage", "^src/storage/"],
  ["reporting", "^src/reporting/"],
  ["translations", "^src/translations/"],
  ["settings", "^src/settings\\.ts$"],
  ["platform", "^src/platform/"],
];

// Tests and their helpers, which compose several rooms and may start the local server.
const testCode = ["\\.test\\.tsx?$", "/testing(\\.ts|/)", "(Testing|TestHarness)\\.tsx?$"];

/**
 * The slice drops "entry", which has nothing above it, so index runs one behind the position in
 * layers and slice(0, index + 1) yields exactly the rooms above. For "features", index is 1 and
 * the forbidden targets are "entry" and "app".
 */
const upward = layers.slice(1).map(([name, path], index) => ({
  name: `no-upward-from-${name}`,
  comment: `${name} imports only from its own room and the rooms below it`,
  severity: "error",
  from: { path, pathNot: testCode },
  to: { path: layers.slice(0, index + 1).map(([, above]) => above) },
}));

// In features-meet-through-index, $1 stands for the feature captured by the from path. A file in
// src/diary may thus import src/diary/x.ts or src/smer/index.ts, but src/smer/x.ts is an error.
// With tsPreCompilationDeps on, type-only imports count as dependencies too, so a type borrowed
// from a higher room also breaks the rules.
module.exports = {
  forbidden: [
    ...upward,
    {
      name: "features-meet-through-index",
      comment: "a feature uses another feature only through that feature's index",
      severity: "error",
      from: { path: `^src/(${features.join("|")})/` },
      to: {
        path: `^src/(${features.join("|")})/`,
        pathNot: ["^src/$1/", `^src/(${features.join("|")})/index\\.tsx?$`],
      },
    },
    {
      name: "no-react-below-the-views",
      comment: "storage, server, user and reporting hold no React",
      severity: "error",
      from: { path: "^src/(storage|server|user|reporting)/" },
      to: { path: "node_modules/(react|react-dom|react-i18next|mobx-react-lite|@testing-library/react)/" },
    },
    {
      name: "no-folder-circles",
      comment: "folders import each other one way only",
      severity: "error",
      scope: "folder",
      from: { path: "^src/" },
      to: { circular: true },
    },
    {
      name: "no-circles",
      comment: "modules import each other one way only",
      severity: "error",
      from: { path: "^src/" },
      to: { circular: true },
    },
    {
      name: "bundle-leaves-dev-server-alone",
      comment: "the local server is for tests and npm start; the app never bundles it",
      severity: "error",
      from: { path: "^src/", pathNot: testCode },
      to: { path: "^dev-server/" },
    },
    {
      name: "bundle-leaves-test-helpers-alone",
      comment: "test helpers are imported by tests only, so they never reach the bundle",
      severity: "error",
      from: { path: "^src/", pathNot: testCode },
      to: { path: testCode },
    },
    {
      name: "no-unresolvable",
      severity: "error",
      from: {},
      to: { couldNotResolve: true, pathNot: "\\?(url|worker|raw)$" },
    },
  ],
  options: {
    // Tests may compose any rooms; what they import is not part of the house.
    doNotFollow: { path: ["node_modules", ...testCode] },
    exclude: { path: "\\.(css|svg|json|png|webp)$" },
    tsPreCompilationDeps: true,
    tsConfig: { fileName: "tsconfig.json" },
    enhancedResolveOptions: {
      exportsFields: ["exports"],
      conditionNames: ["import", "require", "node", "default", "types"],
      extensions: [".ts", ".tsx", ".js", ".mjs", ".d.ts"],
    },
    reporterOptions: { text: { highlightFocused: true } },
  },
};
