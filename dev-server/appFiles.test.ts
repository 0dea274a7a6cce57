/*
 * Checks which encoding and which cache lifetime the static file options give to a built app. A
 * temporary folder imitates the build output, with one script under assets and its compressed
 * twins, and a real Fastify instance serves it through the static plugin. The requests are
 * injected, so no port is opened.
 */
import { mkdir, mkdtemp, rm, writeFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { brotliCompressSync, gzipSync } from "node:zlib";
import fastifyStatic from "@fastify/static";
import Fastify from "fastify";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { appFileOptions } from "./appFiles.ts";

let root: string;
const app = Fastify({ logger: false });
const script = "export const answer = 42;\n".repeat(40);

beforeAll(async () => {
  root = await mkdtemp(join(tmpdir(), "app-files-"));
  await mkdir(join(root, "assets"));
  const hashed = join(root, "assets", "index-abc123.js");
  await writeFile(hashed, script);
  // The twins sit beside the script under its full name plus .br or .gz, which is where the
  // plugin's preCompressed option looks for them.
  await writeFile(`${hashed}.br`, brotliCompressSync(script));
  await writeFile(`${hashed}.gz`, gzipSync(script));
  await writeFile(join(root, "index.html"), "<!doctype html><title>app</title>");
  await writeFile(join(root, "sw.js"), "self.skipWaiting();");
  await app.register(fastifyStatic, { ...appFileOptions(root), prefix: "/" });
});

afterAll(async () => {
  // Closing the server first ends its use of the folder before that is deleted.
  await app.close();
  await rm(root, { recursive: true, force: true });
});

describe("the app's files", () => {
  it.each([
    { accepts: "gzip, deflate, br", encoding: "br" },
    { accepts: "gzip", encoding: "gzip" },
    { accepts: "identity", encoding: undefined },
  ])("sends a script $encoding when the browser accepts $accepts", async ({ accepts, encoding }) => {
    const reply = await app.inject({
      url: "/assets/index-abc123.js",
      headers: { "accept-encoding": accepts },
    });
    expect(reply.statusCode).toBe(200);
    expect(reply.headers["content-encoding"]).toBe(encoding);
    expect(String(reply.headers.vary)).toContain("accept-encoding");
    // Injected replies are not decompressed, so only the unencoded body can be compared with the
    // source text.
    if (!encoding) expect(reply.body).toBe(script);
  });

  // The first case lies under assets and may be kept for good; "/" is answered with index.html and
  // shares its no-cache rule.
  it.each([
    { url: "/assets/index-abc123.js", cache: "public, max-age=31536000, immutable" },
    { url: "/", cache: "no-cache" },
    { url: "/index.html", cache: "no-cache" },
    { url: "/sw.js", cache: "no-cache" },
  ])("lets the browser keep $url as $cache", async ({ url, cache }) => {
    const reply = await app.inject({ url });
    expect(reply.statusCode).toBe(200);
    expect(reply.headers["cache-control"]).toBe(cache);
  });
});
