import type { Rolldown } from "vite";

type OutputBundle = Rolldown.OutputBundle;
type OutputChunk = Rolldown.OutputChunk;

/**
 * The entry chunks and every chunk they import statically, each after what it imports (the order the page runs
 * and links them in): what runs before the first frame.
 */
export function startChunks(bundle: OutputBundle): OutputChunk[] {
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
  for (const file of Object.values(bundle)) if (file.type === "chunk" && file.isEntry) visit(file);
  return ordered;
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
