import { sep } from "node:path";
import type { FastifyStaticOptions } from "@fastify/static";

/**
 * How the built app's files are served: the build's .br and .gz twins when the browser accepts them, hashed
 * files kept for good, and the page, the service worker and the manifest asked for again each time, so a new
 * release is seen at the next start.
 */
export function appFileOptions(root: string): FastifyStaticOptions {
  return {
    root,
    preCompressed: true,
    cacheControl: false,
    setHeaders: (reply, path) => {
      const hashed = path.startsWith(`${root}${sep}assets${sep}`);
      reply.header("cache-control", hashed ? "public, max-age=31536000, immutable" : "no-cache");
    },
  };
}
