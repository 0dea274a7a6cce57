import type { Plugin } from "vite";
import { prependLine, startChunks } from "./startChunks.ts";

const hint = "//# allFunctionsCalledOnLoad";

/**
 * Nearly every function of the start-up chunks runs before the first frame. Chromium reads this comment at the
 * top of a file and compiles all its functions while the file streams in, off the main thread, rather than one
 * by one on the main thread as each is first called.
 */
export function compileHintPlugin(): Plugin {
  return {
    name: "cbt-compile-hint",
    apply: "build",
    enforce: "post",
    generateBundle: {
      order: "post",
      handler(_options, bundle) {
        for (const file of startChunks(bundle)) {
          if (!file.code.startsWith(hint)) prependLine(file, bundle, hint);
        }
      },
    },
  };
}
