import { apiClient, cachedReadOptions, handleRequestError, maxStale, type RestResponse } from "@/server/rest";

/** One question of the series that the question screen walks through. */
export interface DaybookQuestion {
  key: string;
  text: string;
  isSharedRecords: boolean;
}

/** A question as the lists and the random question of the day give it. */
export interface QuestionListItem {
  key: string;
  text: string;
}
export type QuestionTextItem = QuestionListItem;

/** An answer another user shared; `text` is the answer's document as JSON text. */
export interface SharedAnswer {
  id: string;
  creationDate: Date;
  likes: number;
  text: string;
}

export interface QuestionShareInfo {
  shared: boolean;
  likes: number;
}

export type AnswerReaction = "like" | "dislike";

type Fields = Record<string, unknown>;

function fieldsOf(data: unknown): Fields | null {
  return data !== null && typeof data === "object" && !Array.isArray(data) ? (data as Fields) : null;
}

export function parseDaybookQuestion(data: unknown): DaybookQuestion | null {
  const item = fieldsOf(data);
  if (!item) return null;
  const { key, text, isSharedRecords } = item;
  return typeof key === "string" && typeof text === "string" && typeof isSharedRecords === "boolean"
    ? { key, text, isSharedRecords }
    : null;
}

export function parseQuestionListItem(data: unknown): QuestionListItem | null {
  const item = fieldsOf(data);
  if (!item) return null;
  const { key, text } = item;
  return typeof key === "string" && typeof text === "string" ? { key, text } : null;
}

export function parseSharedAnswer(data: unknown): SharedAnswer | null {
  const item = fieldsOf(data);
  if (!item) return null;
  const { id, creationDate, likes, text } = item;
  if (typeof id !== "string" || typeof text !== "string" || typeof creationDate !== "string") return null;
  if (typeof likes !== "number" || !Number.isInteger(likes)) return null;
  const date = new Date(creationDate);
  return Number.isNaN(date.getTime()) ? null : { id, creationDate: date, likes, text };
}

export function parseShareInfo(data: unknown): QuestionShareInfo | null {
  const item = fieldsOf(data);
  if (!item) return null;
  const { shared, likes } = item;
  return typeof shared === "boolean" && typeof likes === "number" ? { shared, likes } : null;
}

/** Every readable item of a list reply; an item that cannot be read is left out, the others still show. */
export function parseList<T>(data: unknown, parse: (item: unknown) => T | null): T[] {
  if (!Array.isArray(data)) return [];
  return data.flatMap((item) => {
    const parsed = parse(item);
    return parsed === null ? [] : [parsed];
  });
}

/** Whether a call got a reply of the server; a failed one comes back from `handleRequestError` as a 500. */
export function answered(response: RestResponse): boolean {
  return response.status >= 200 && response.status < 300;
}

/** GET "/questions/question": the question at `index` of the series, or no data past its end. */
export function fetchDaybookQuestion(index: number): Promise<RestResponse> {
  return apiClient().get("/questions/question", { params: { index } }).catch(handleRequestError);
}

/** POST "/questions/random": the home dashboard's question of the day. */
export async function fetchRandomQuestion(): Promise<QuestionTextItem | null> {
  const response = await apiClient().post("/questions/random").catch(handleRequestError);
  return parseQuestionListItem(response.data);
}

/** The answers shared to a question; null when the server could not be asked. */
export async function fetchSharedAnswers(questionId: string, lang: string): Promise<SharedAnswer[] | null> {
  const response = await apiClient()
    .get("/questions/list", { params: { questionId, offset: 0, lang } })
    .catch(handleRequestError);
  return answered(response) ? parseList(response.data, parseSharedAnswer) : null;
}

/** The questions that have shared answers; null when the server could not be asked. */
export async function fetchResponseQuestions(lang: string): Promise<QuestionListItem[] | null> {
  const response = await apiClient()
    .get("/questions/response/all/list", { params: { lang } })
    .catch(handleRequestError);
  return answered(response) ? parseList(response.data, parseQuestionListItem) : null;
}

/** A few random questions, kept for 3 hours so the card does not change under the user's eyes. */
export async function fetchRandomQuestionList(): Promise<QuestionListItem[]> {
  const response = await apiClient()
    .get("/questions/random/list", cachedReadOptions(maxStale.threeHours))
    .catch(handleRequestError);
  return parseList(response.data, parseQuestionListItem);
}

/** POST "/questions/reaction"; the reply is the server's count of likes, when it gives one. */
export async function sendAnswerReaction(
  id: string,
  reaction: AnswerReaction,
  value: 1 | -1,
): Promise<{ confirmed: boolean; likes: number | null }> {
  const response = await apiClient()
    .post("/questions/reaction", { id, reaction, value })
    .catch(handleRequestError);
  const likes = fieldsOf(response.data)?.likes;
  return { confirmed: answered(response), likes: typeof likes === "number" ? likes : null };
}

/** POST "/questions/toggle": tells the server that the answer is shared, or no longer. */
export async function sendAnswerShared(id: number, value: boolean): Promise<boolean> {
  const response = await apiClient()
    .post("/questions/toggle", { id: String(id), value })
    .catch(handleRequestError);
  return answered(response);
}

export async function fetchShareInfo(id: number): Promise<QuestionShareInfo | null> {
  const response = await apiClient()
    .get("/questions/shared/info", { params: { id: String(id) } })
    .catch(handleRequestError);
  return parseShareInfo(response.data);
}
