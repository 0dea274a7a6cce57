import type { Plugin, Rolldown } from "vite";

type OutputBundle = Rolldown.OutputBundle;
type OutputChunk = Rolldown.OutputChunk;

const hint = "//# allFunctionsCalledOnLoad\n";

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
          if (file.code.startsWith(hint)) continue;
          file.code = hint + file.code;
          // The source map moves down by the one line put on top. The file written is the map's own asset, made
          // before this hook runs, not the chunk's map object.
          const mapFile = file.sourcemapFileName ? bundle[file.sourcemapFileName] : undefined;
          if (mapFile?.type === "asset" && typeof mapFile.source === "string") {
            const map = JSON.parse(mapFile.source) as { mappings: string };
            map.mappings = `;${map.mappings}`;
            mapFile.source = JSON.stringify(map);
          }
        }
      },
    },
  };
}
