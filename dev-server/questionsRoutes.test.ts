/*
 * Checks the question series and the life of a shared answer: uploaded, switched on, listed, liked
 * and switched off. The steps of the second test build on one another, because the share switches
 * and likes stay in the server's memory between its requests.
 */
import { describe, expect, it } from "vitest";
import { buildDevServer } from "./server.ts";

describe("the question routes of the local server", () => {
  it("walks the series by index, in the request's language, and gives no data past its end", async () => {
    const { app } = await buildDevServer({ snapshotPath: null });
    const question = (index: string, lang = "en") =>
      app.inject({ method: "GET", url: `/questions/question?index=${index}`, headers: { lang } });
    expect((await question("0")).json()).toEqual({
      key: "q-small-joy",
      text: "What small thing brought you joy today?",
      isSharedRecords: true,
    });
    expect((await question("1", "ru")).json()).toMatchObject({ key: "q-proud", isSharedRecords: false });
    // Index 6 is just past the six questions, "-1" is below the range and "x" is not a number; all
    // three give the JSON null.
    for (const past of ["6", "-1", "x"]) expect((await question(past)).body).toBe("null");
  });

  it("lists an uploaded answer once it is shared, and counts likes as the reactions arrive", async () => {
    const { app, sync } = await buildDevServer({ snapshotPath: null });
    // Puts the answer straight into the sync state, as if its author's device had uploaded it. The
    // date is a text of milliseconds, which the list turns into an ISO date.
    await sync.change("author", (user) => {
      user.records.daybookQuestion["501"] = {
        id: "501",
        text: '[{"insert":"Tea\\n"}]',
        questionId: "q-proud",
        formattedDate: "14.01.2026",
        creationDate: "1768377600000",
      };
    });
    const list = async () =>
      (
        await app.inject({ method: "GET", url: "/questions/list?questionId=q-proud&offset=0&lang=en" })
      ).json();
    // Uploading alone does not publish the answer.
    expect(await list()).toEqual([]);
    const toggle = (value: unknown) =>
      app.inject({ method: "POST", url: "/questions/toggle", payload: { id: "501", value } });
    expect((await toggle("yes")).statusCode).toBe(400);
    await toggle(true);
    expect(await list()).toEqual([
      {
        id: "501",
        creationDate: new Date(1768377600000).toISOString(),
        likes: 0,
        text: '[{"insert":"Tea\\n"}]',
      },
    ]);
    const react = (payload: object) => app.inject({ method: "POST", url: "/questions/reaction", payload });
    expect((await react({ id: "501", reaction: "like", value: 1 })).json()).toEqual({ id: "501", likes: 1 });
    // A dislike is accepted but leaves the count at 1.
    expect((await react({ id: "501", reaction: "dislike", value: 1 })).json()).toEqual({
      id: "501",
      likes: 1,
    });
    expect((await react({ id: "501", reaction: "like", value: 2 })).statusCode).toBe(400);
    expect((await app.inject({ method: "GET", url: "/questions/shared/info?id=501" })).json()).toEqual({
      shared: true,
      likes: 1,
    });
    await toggle(false);
    expect(await list()).toEqual([]);
  });
});
