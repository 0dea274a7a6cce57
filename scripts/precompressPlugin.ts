/*
 * Compresses the build's text files once, at build time, leaving the originals in place beside
 * their compressed twins.
 */
import { readFile, writeFile } from "node:fs/promises";
import { join } from "node:path";
import { promisify } from "node:util";
import { brotliCompress, constants, gzip } from "node:zlib";
import type { Plugin } from "vite";

const brotli = promisify(brotliCompress);
const gzipAsync = promisify(gzip);
const compressible = /\.(js|mjs|css|html|json|svg|wasm|webmanifest)$/;

/** Writes a .br and a .gz twin beside each text file of the build, so the server sends them without work. */
export function precompressPlugin(): Plugin {
  // Replaced by the resolved config's folder before anything is written.
  let outDir = "dist";
  return {
    name: "cbt-precompress",
    apply: "build",
    configResolved(config) {
      outDir = config.build.outDir;
    },
    // writeBundle runs once the files are on disk, so the bytes read here are the final ones,
    // after other plugins' changes to the bundle.
    async writeBundle(_options, bundle) {
      await Promise.all(
        Object.keys(bundle)
          .filter((file) => compressible.test(file))
          .map(async (file) => {
            const path = join(outDir, file);
            const content = await readFile(path);
            // Brotli's top quality, 11, is slow on large input, so files above 512 KiB get 9: a
            // 600 KiB chunk uses 9, a 100 KiB one 11.
            const [br, gz] = await Promise.all([
              brotli(content, {
                params: {
                  [constants.BROTLI_PARAM_QUALITY]: content.length > 512 * 1024 ? 9 : 11,
                  [constants.BROTLI_PARAM_SIZE_HINT]: content.length,
                },
              }),
              gzipAsync(content, { level: 9 }),
            ]);
            await Promise.all([writeFile(`${path}.br`, br), writeFile(`${path}.gz`, gz)]);
          }),
      );
    },
  };
}
