import Fastify from "fastify";

export interface Hit {
  method: string;
  path: string;
  headers: Record<string, string | string[] | undefined>;
  body: unknown;
}

export interface ScriptedReply {
  status?: number;
  /** Sent as is when it is text, as JSON otherwise. */
  body?: unknown;
  /** Milliseconds of real time before the reply. */
  delayMs?: number;
}

/** A loopback server whose replies a test scripts per "METHOD /path"; the last scripted reply repeats. */
export interface ScriptedServer {
  origin: string;
  hits: Hit[];
  script(route: string, ...replies: ScriptedReply[]): void;
  hitsOf(route: string): Hit[];
  close(): Promise<void>;
}

const realSetTimeout = globalThis.setTimeout;

export async function startScriptedServer(): Promise<ScriptedServer> {
  const app = Fastify({ logger: false });
  const scripts = new Map<string, ScriptedReply[]>();
  const hits: Hit[] = [];
  app.addContentTypeParser("*", { parseAs: "string" }, (_request, body, done) => done(null, body));
  app.all("/*", async (request, reply) => {
    const path = request.url.split("?")[0] ?? "";
    const route = `${request.method} ${path}`;
    hits.push({ method: request.method, path, headers: request.headers, body: request.body });
    const queue = scripts.get(route) ?? [];
    const next = (queue.length > 1 ? queue.shift() : queue[0]) ?? {};
    if (next.delayMs) await new Promise((resolve) => realSetTimeout(resolve, next.delayMs));
    reply.code(next.status ?? 200);
    if (typeof next.body === "string") return reply.type("application/json").send(next.body);
    return reply.send(next.body ?? {});
  });
  const address = await app.listen({ host: "127.0.0.1", port: 0 });
  return {
    origin: address,
    hits,
    script: (route, ...replies) => void scripts.set(route, replies),
    hitsOf: (route) => hits.filter((hit) => `${hit.method} ${hit.path}` === route),
    close: () => app.close(),
  };
}

/** Waits in real time, also while a test fakes the timers. */
export function realDelay(ms: number): Promise<void> {
  return new Promise((resolve) => realSetTimeout(resolve, ms));
}

export async function until(condition: () => boolean, timeoutMs = 3000): Promise<void> {
  const started = Date.now();
  while (!condition()) {
    if (Date.now() - started > timeoutMs) throw new Error("the condition did not hold in time");
    await realDelay(5);
  }
}
