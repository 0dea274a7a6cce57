import { fetchPsyTestList, type PsyTestListItem } from "@/psytests";
import { reportError } from "@/reporting/reportError.ts";
import { apiClient, handleRequestError, type RestResponse } from "@/server/rest";
import { TestsRepository } from "@/storage";

function objectOf(response: RestResponse): Record<string, unknown> | null {
  if (response.status === 500) return null;
  try {
    const data: unknown = typeof response.data === "string" ? JSON.parse(response.data) : response.data;
    return typeof data === "object" && data !== null ? (data as Record<string, unknown>) : null;
  } catch (error) {
    void reportError(error);
    return null;
  }
}

const textOf = (value: unknown) => (typeof value === "string" && value.trim() !== "" ? value : null);

/** A chapter's title and image name; null when it could not be loaded. */
export async function fetchChapterSummary(id: string): Promise<{ title: string; img: string | null } | null> {
  const client = apiClient();
  const lang = String(client.defaults.headers.lang ?? "en");
  const response = await client
    .get("/story/chapter", { params: { chapter: id, isShort: true, lang }, cache: false })
    .catch(handleRequestError);
  const data = objectOf(response);
  const title = textOf(data?.title);
  return title === null ? null : { title, img: textOf(data?.img) };
}

/** A question of the day; null when none came. */
export async function fetchRandomQuestion(): Promise<{ text: string; key: string } | null> {
  const response = await apiClient().post("/questions/random").catch(handleRequestError);
  const data = objectOf(response);
  const text = textOf(data?.text);
  const key = textOf(data?.key);
  return text === null || key === null ? null : { text, key };
}

/** The suggested test from the catalogue and whether the user has taken it before; null when it is unknown. */
export async function fetchTestTask(
  testId: string,
): Promise<{ test: PsyTestListItem; taken: boolean } | null> {
  const catalogue = await fetchPsyTestList();
  const test = catalogue?.find((item) => item.id === testId);
  if (!test) return null;
  const latest = await new TestsRepository().getLatestTest(testId);
  return { test, taken: latest !== null };
}
