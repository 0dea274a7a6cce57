import { reportError } from "@/reporting/reportError.ts";
import {
  apiClient,
  handleRequestError,
  type ReadOptions,
  type RestResponse,
  readOptionsFor,
} from "@/server/rest";
import { type DasTestContent, parseDasTestContent } from "./dasTest.ts";
import {
  type PsyTestContent,
  type PsyTestListItem,
  parsePsyTestContent,
  parsePsyTestList,
} from "./psyTestData.ts";

/** The body as the server wrote it; a reply decoded elsewhere is written back, which loses nothing but key order. */
function bodyText(response: RestResponse): string | null {
  if (response.rawText !== undefined) return response.rawText;
  if (typeof response.data === "string") return response.data;
  return response.data === null || response.data === undefined ? null : JSON.stringify(response.data);
}

function get(path: string, params: Record<string, string>): Promise<RestResponse> {
  const client = apiClient();
  const lang = String(client.defaults.headers.lang ?? "en");
  const options: ReadOptions = { ...(readOptionsFor(path) as ReadOptions), params: { ...params, lang } };
  return client.get(path, options).catch(handleRequestError);
}

/** A failed request or a reply that breaks the format gives null; the fault is reported. */
async function read<T>(
  path: string,
  params: Record<string, string>,
  parse: (body: string) => T,
): Promise<T | null> {
  const response = await get(path, params);
  const body = response.status === 500 ? null : bodyText(response);
  if (body === null) return null;
  try {
    return parse(body);
  } catch (error) {
    void reportError(error);
    return null;
  }
}

export function fetchPsyTestList(): Promise<PsyTestListItem[] | null> {
  return read("/psy-tests/list", {}, parsePsyTestList);
}

export function fetchPsyTest(testType: string): Promise<PsyTestContent | null> {
  return read("/psy-tests/test", { testType }, parsePsyTestContent);
}

export function fetchDasTest(): Promise<DasTestContent | null> {
  return read("/psy-tests/das/test", {}, parseDasTestContent);
}

/** The HTML text on one attitude; null when it could not be fetched. */
export async function fetchDasDescription(type: string): Promise<string | null> {
  const response = await get("/psy-tests/das/description", { type });
  const body = response.status === 500 ? null : bodyText(response);
  return body && body.trim() !== "" ? body : null;
}
