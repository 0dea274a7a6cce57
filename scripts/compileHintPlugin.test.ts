/*
 * Runs the plugin's bundle hook on a small hand-made bundle and checks which chunks get the hint
 * line and how their source maps move.
 */
import { describe, expect, it } from "vitest";
import { compileHintPlugin } from "./compileHintPlugin.ts";
import { appMainId, chunk, mapOf, mappings } from "./testBundle.ts";

describe("the compile hint of the start-up chunks", () => {
  it("marks the entry, the app after the first frame and what they import statically, and moves their source maps down a line", () => {
    // shared.js is reached through app.js. lazy.js imports it too, but no start-up chunk imports
    // lazy.js, so it must stay unmarked.
    const bundle: Record<string, unknown> = {
      "index.js": chunk("index.js", ["react.js"], { isEntry: true }),
      "react.js": chunk("react.js", ["runtime.js"]),
      "runtime.js": chunk("runtime.js", []),
      "app.js": chunk("app.js", ["shared.js"], { moduleIds: [appMainId] }),
      "shared.js": chunk("shared.js", ["runtime.js"]),
      "lazy.js": chunk("lazy.js", ["shared.js"]),
    };
    for (const name of Object.keys(bundle)) bundle[`${name}.map`] = mapOf(name);
    const { handler } = compileHintPlugin().generateBundle as unknown as {
      handler: (options: unknown, bundle: unknown) => void;
    };
    handler({}, bundle);
    // The second run must change nothing: a chunk that already starts with the hint is skipped.
    handler({}, bundle);

    const hinted = (name: string) => (bundle[name] as { code: string }).code;
    for (const name of ["index.js", "react.js", "runtime.js", "app.js", "shared.js"]) {
      expect(hinted(name)).toBe("//# allFunctionsCalledOnLoad\nrun();\n");
      // A semicolon ends a generated line in source map mappings, so one in front moves the code
      // down a line.
      expect(mappings(bundle, name)).toBe(";AAAA");
    }
    expect(hinted("lazy.js")).toBe("run();\n");
    expect(mappings(bundle, "lazy.js")).toBe("AAAA");
  });
});
