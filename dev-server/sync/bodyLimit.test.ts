/*
 * Measures a sync upload against the server's body limit, first by its size alone and then by
 * sending it. Rows pass through the app's own converters and mutation document, so the size
 * follows the upload format when that changes. The second test sends one and the same body to two
 * servers that differ only in their limit.
 */
import { print } from "graphql";
import { afterEach, describe, expect, it } from "vitest";
import { copingRow, daybookRow, moodRow, smerRow, testRow } from "../../src/server/converters/fixtureRows.ts";
import { uploadLists } from "../../src/server/converters/index.ts";
import { syncSaveToServerDocument } from "../../src/server/graphql/documents.ts";
import { syncSaveToServerVariables } from "../../src/server/graphql/uploads.ts";
import { buildDevServer, type DevServer, devServerBodyLimit } from "../server.ts";

/**
 * The phrase has six words and `words` counts its repeats, so text(2) gives 12 words.
 */
const text = (words: number) => "a thought that keeps coming back ".repeat(words).trim();

/** Rows written in full, as years of journaling leave them. */
function fullUpload(count: number) {
  // The server keys records by id, so repeated ids would overwrite one another and spoil the count
  // below. For 30,000 rows they run from 10000000 to 10029999.
  const ids = Array.from({ length: count }, (_, index) => 10_000_000 + index);
  return syncSaveToServerVariables(
    "u1",
    uploadLists({
      smer: ids.map((id) =>
        smerRow({
          id,
          event: text(6),
          thoughts: text(6),
          feelInBody: text(3),
          behaviour: text(3),
          conclusion: text(3),
          solution: text(3),
          errorsList: ["LABEL", "FILTER"] as never,
          emotionsList: { anxiety: 7, sadness: 4 },
        }),
      ),
      tests: ids.map((id) => testRow({ id, scoreList: Array.from({ length: 21 }, () => 2) })),
      dasTests: [],
      coping: ids.map((id) => copingRow({ id, negative: text(4), positive: text(6) })),
      mood: ids.map((id) => moodRow({ formattedDate: `d${id}`, startText: text(4), finishText: text(4) })),
      daybook: ids.map((id) => daybookRow({ id, textBody: text(12) })),
    }),
  );
}

const body = (variables: unknown) => JSON.stringify({ query: print(syncSaveToServerDocument), variables });

/**
 * Kept outside the tests so that the hook closes the server even when an expectation fails; it
 * stays null in the first test, which builds none.
 */
let dev: DevServer | null = null;
afterEach(() => dev?.app.close());

describe("the body limit", () => {
  // Building 180,000 records takes seconds on a busy machine.
  it("fits a full upload of 30,000 records of each kind in one body", { timeout: 60_000 }, () => {
    // Counts bytes rather than characters, as the limit does.
    const size = Buffer.byteLength(body(fullUpload(30_000)));
    expect(size).toBeGreaterThan(1024 * 1024);
    expect(size).toBeLessThan(devServerBodyLimit);
  });

  it("takes a body over the usual 1 MiB, and refuses one over the limit with 413 and a JSON error", async () => {
    // 2,000 rows of each kind already pass 1 MiB, Fastify's default limit, and are built far
    // sooner than 30,000.
    const large = body(fullUpload(2_000));
    expect(Buffer.byteLength(large)).toBeGreaterThan(1024 * 1024);
    dev = await buildDevServer({ snapshotPath: null });
    const post = (payload: string) =>
      dev?.app.inject({
        method: "POST",
        url: "/graphql",
        headers: { "content-type": "application/json" },
        payload,
      });
    const taken = await post(large);
    expect(taken?.statusCode).toBe(200);
    expect(Object.keys(dev.sync.user("u1")?.records.smer ?? {})).toHaveLength(2_000);
    // Closed by hand because `dev` is about to be replaced, and the hook closes only the server it
    // holds at the end.
    await dev.app.close();

    dev = await buildDevServer({ snapshotPath: null, bodyLimit: 1024 * 1024 });
    const refused = await post(large);
    expect(refused?.statusCode).toBe(413);
    expect(refused?.json()).toMatchObject({ statusCode: 413, error: "Payload Too Large" });
    // The body is refused before the route's handler runs, so no copy of the user is made.
    expect(dev.sync.user("u1")).toBeFalsy();
  });
});
