import type { Rolldown } from "vite";

/**
 * Puts a line on top of a chunk and moves its source map down by that line. The map written is the chunk's own
 * map asset, made before the late bundle hooks run, not the chunk's map object.
 */
export function prependLine(file: Rolldown.OutputChunk, bundle: Rolldown.OutputBundle, line: string): void {
  file.code = `${line}\n${file.code}`;
  const mapFile = file.sourcemapFileName ? bundle[file.sourcemapFileName] : undefined;
  if (mapFile?.type === "asset" && typeof mapFile.source === "string") {
    const map = JSON.parse(mapFile.source) as { mappings: string };
    map.mappings = `;${map.mappings}`;
    mapFile.source = JSON.stringify(map);
  }
}
