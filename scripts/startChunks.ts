import type { Rolldown } from "vite";

type OutputBundle = Rolldown.OutputBundle;
type OutputChunk = Rolldown.OutputChunk;

// The module the entry imports once the tab bar is painted: the rest of the app, which every start runs too.
export const appMainModule = /[\\/]src[\\/]app[\\/]startup[\\/]appMain\.ts$/;

/** The chunks and every chunk they import statically, each after what it imports. */
function withImports(bundle: OutputBundle, roots: OutputChunk[]): OutputChunk[] {
  const seen = new Set<string>();
  const ordered: OutputChunk[] = [];
  const visit = (file: OutputChunk) => {
    if (seen.has(file.fileName)) return;
    seen.add(file.fileName);
    for (const name of file.imports) {
      const imported = bundle[name];
      if (imported?.type === "chunk") visit(imported);
    }
    ordered.push(file);
  };
  for (const file of roots) visit(file);
  return ordered;
}

function chunksOf(bundle: OutputBundle): OutputChunk[] {
  return Object.values(bundle).filter((file): file is OutputChunk => file.type === "chunk");
}

/**
 * The entry chunks, then the app's main chunk, each with every chunk it imports statically and after what it
 * imports (the order the page runs and links them in): what every start runs, its first frame and the app after.
 */
export function startChunks(bundle: OutputBundle): OutputChunk[] {
  const chunks = chunksOf(bundle);
  return withImports(bundle, [
    ...chunks.filter((file) => file.isEntry),
    ...chunks.filter((file) => file.moduleIds.some((id) => appMainModule.test(id))),
  ]);
}

/** The start chunks that the entry does not import statically: the page asks for them beside the entry's. */
export function laterStartChunks(bundle: OutputBundle): OutputChunk[] {
  const first = new Set(
    withImports(
      bundle,
      chunksOf(bundle).filter((file) => file.isEntry),
    ),
  );
  return startChunks(bundle).filter((file) => !first.has(file));
}

/**
 * Puts a line on top of a chunk and moves its source map down by that line. The map written is the chunk's own
 * map asset, made before the late bundle hooks run, not the chunk's map object.
 */
export function prependLine(file: OutputChunk, bundle: OutputBundle, line: string): void {
  file.code = `${line}\n${file.code}`;
  const mapFile = file.sourcemapFileName ? bundle[file.sourcemapFileName] : undefined;
  if (mapFile?.type === "asset" && typeof mapFile.source === "string") {
    const map = JSON.parse(mapFile.source) as { mappings: string };
    map.mappings = `;${map.mappings}`;
    mapFile.source = JSON.stringify(map);
  }
}
