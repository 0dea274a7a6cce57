import { describe, expect, it } from "vitest";
import { compileHintPlugin } from "./compileHintPlugin.ts";

const chunk = (fileName: string, imports: string[], isEntry = false) => ({
  type: "chunk",
  fileName,
  imports,
  isEntry,
  code: "run();\n",
  sourcemapFileName: `${fileName}.map`,
});
const map = (fileName: string) => ({
  type: "asset",
  fileName: `${fileName}.map`,
  source: JSON.stringify({ version: 3, mappings: "AAAA" }),
});

describe("the compile hint of the start-up chunks", () => {
  it("marks the entry and what it imports statically, and moves their source maps down a line", () => {
    const bundle: Record<string, ReturnType<typeof chunk> | ReturnType<typeof map>> = {
      "index.js": chunk("index.js", ["react.js"], true),
      "react.js": chunk("react.js", ["runtime.js"]),
      "runtime.js": chunk("runtime.js", []),
      "lazy.js": chunk("lazy.js", ["runtime.js"]),
    };
    for (const name of Object.keys(bundle)) bundle[`${name}.map`] = map(name);
    const { handler } = compileHintPlugin().generateBundle as unknown as {
      handler: (options: unknown, bundle: unknown) => void;
    };
    handler({}, bundle);
    handler({}, bundle);

    const hinted = (name: string) => (bundle[name] as { code: string }).code;
    const mappings = (name: string) =>
      (JSON.parse((bundle[`${name}.map`] as { source: string }).source) as { mappings: string }).mappings;
    for (const name of ["index.js", "react.js", "runtime.js"]) {
      expect(hinted(name)).toBe("//# allFunctionsCalledOnLoad\nrun();\n");
      expect(mappings(name)).toBe(";AAAA");
    }
    expect(hinted("lazy.js")).toBe("run();\n");
    expect(mappings("lazy.js")).toBe("AAAA");
  });
});
