import { expect, type Page } from "@playwright/test";

/** A user the local server knows, with an empty copy, as signing in gives. */
export async function newServerUser(page: Page): Promise<string> {
  const reply = await page.request.post("/dev-server/users", { data: {} });
  return ((await reply.json()) as { uid: string }).uid;
}

/** Makes the app's user that one, through the sync development page. */
export async function chooseUserOnDevPage(page: Page, uid: string): Promise<void> {
  await page.goto("/dev/sync");
  await page.getByLabel("User id").fill(uid);
  await page.getByRole("button", { name: "Use this user" }).click();
  await expect(page.getByLabel("Signed-in user")).toHaveText(uid);
}

/** Signs the app in as a new user of the local server; gives that user's id. */
export async function signInNewUser(page: Page): Promise<string> {
  const uid = await newServerUser(page);
  await chooseUserOnDevPage(page, uid);
  return uid;
}

/** The user's thought records as the local server holds them, with the fields asked for. */
export async function serverSmerRecords(page: Page, uid: string, fields: string): Promise<object[]> {
  const download = await page.request.post("/graphql", {
    data: {
      query: `query downloadDataFromServer($user: String!) { downloadDataFromServer(user: $user) { smer { ${fields} } } }`,
      variables: { user: uid },
    },
  });
  const body = (await download.json()) as { data: { downloadDataFromServer: { smer: object[] } } };
  return body.data.downloadDataFromServer.smer;
}

/** The next full upload's answer: a full sync ends with it, after the restore has written what it took. */
export function fullUploadAnswered(page: Page) {
  return page.waitForResponse(
    (response) =>
      response.url().endsWith("/graphql") &&
      (response.request().postData() ?? "").includes("mutation syncSaveToServer("),
  );
}
