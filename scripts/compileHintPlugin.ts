import type { Plugin, Rolldown } from "vite";
import { prependLine } from "./prependLine.ts";

type OutputBundle = Rolldown.OutputBundle;
type OutputChunk = Rolldown.OutputChunk;

const hint = "//# allFunctionsCalledOnLoad";

/** The entry chunks and every chunk they import statically: what runs before the first frame. */
function startChunks(bundle: OutputBundle): OutputChunk[] {
  const found = new Map<string, OutputChunk>();
  const visit = (file: OutputChunk) => {
    if (found.has(file.fileName)) return;
    found.set(file.fileName, file);
    for (const name of file.imports) {
      const imported = bundle[name];
      if (imported?.type === "chunk") visit(imported);
    }
  };
  for (const file of Object.values(bundle)) if (file.type === "chunk" && file.isEntry) visit(file);
  return [...found.values()];
}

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
