import type { Plugin } from "vite";

const hint = "//# allFunctionsCalledOnLoad\n";

/**
 * Nearly every function of the first chunk runs before the first frame. Chromium reads this comment at the top
 * of a file and compiles all its functions while the file streams in, off the main thread, rather than one by
 * one on the main thread as each is first called.
 */
export function compileHintPlugin(): Plugin {
  return {
    name: "cbt-compile-hint",
    apply: "build",
    enforce: "post",
    generateBundle: {
      order: "post",
      handler(_options, bundle) {
        for (const file of Object.values(bundle)) {
          if (file.type !== "chunk" || !file.isEntry || file.code.startsWith(hint)) continue;
          file.code = hint + file.code;
          // The source map moves down by the one line put on top.
          if (file.map) file.map.mappings = `;${file.map.mappings}`;
        }
      },
    },
  };
}
