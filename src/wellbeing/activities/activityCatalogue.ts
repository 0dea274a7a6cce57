/*
 * Fetches the activity catalogue from the server and sends crowd-rating changes to it. A read goes
 * through `get`, which adds the language, then `read`, which hands the reply to one of the
 * parsers. The parsers check the fields one by one and throw on a wrong shape, and `read` turns
 * that throw into a report and null, so a fetch gives a fully checked value or nothing. Rating
 * changes are posts through `rate` and give back no result. The code keeps no state of its own
 * between calls.
 */
import { reportError } from "@/reporting/reportError.ts";
import { apiClient, handleRequestError, type RestResponse, readOptionsFor } from "@/server/rest";

/** The summary of one catalogue activity, as the list and the short-item requests give it. */
export interface ActivityShortItem {
  readonly id: string;
  readonly title: string;
  readonly statement: string;
  readonly type: string;
  readonly hours: number;
  readonly difficulty: number;
  readonly voted: number;
  readonly rating: number;
}

export interface ActivityTag {
  readonly name: string;
  /** ARGB, opaque. */
  readonly colour: number;
}

/** The full description of one activity; the caller holds the id it asked for. */
export interface ActivityItem {
  readonly title: string;
  readonly statement: string;
  readonly hours: number;
  readonly difficulty: number;
  /**
   * Null when the reply leaves the type out or sends null; the short item has to carry one as
   * text.
   */
  readonly type: string | null;
  readonly voted: number;
  readonly rating: number;
  /**
   * From here on a field is undefined when the reply omits it or sends null; an empty text or list
   * stays as sent.
   */
  readonly description?: string;
  readonly task?: string;
  readonly example?: string;
  readonly expectations?: string;
  readonly instruments?: readonly string[];
  readonly tags?: readonly ActivityTag[];
}

/**
 * Thrown for a reply of the wrong shape. The fetch functions catch it through `read`, but a direct
 * caller of an exported parser has to handle it.
 */
export class ActivityParseError extends TypeError {
  override name = "ActivityParseError";
}

type Json = Record<string, unknown>;

function asObject(value: unknown, what: string): Json {
  // `typeof` gives "object" for null and for arrays too, so both need their own test.
  if (typeof value !== "object" || value === null || Array.isArray(value))
    throw new ActivityParseError(`${what} is not an object`);
  return value as Json;
}

function text(json: Json, key: string): string {
  const value = json[key];
  if (typeof value !== "string") throw new ActivityParseError(`"${key}" is not text`);
  return value;
}

function integer(json: Json, key: string): number {
  const value = json[key];
  // Numeric text such as "3" is refused here as well as 2.5, unlike in `rating`. The range is not
  // checked, so a negative whole number passes.
  if (typeof value !== "number" || !Number.isInteger(value))
    throw new ActivityParseError(`"${key}" is not a whole number`);
  return value;
}

function optionalText(json: Json, key: string): string | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== "string") throw new ActivityParseError(`"${key}" is not text`);
  return value;
}

/** The rating goes through its text form, so a number and a numeric text both count. */
function rating(json: Json): number {
  const value = json.rating;
  const written = typeof value === "number" || typeof value === "string" ? String(value).trim() : "";
  // `Number("")` is 0, so a missing or blank rating is made NaN first; otherwise it would pass as
  // a real rating of 0. "4.5" gives 4.5.
  const parsed = written === "" ? Number.NaN : Number(written);
  if (!Number.isFinite(parsed)) throw new ActivityParseError('"rating" is not a number');
  return parsed;
}

/** "#RRGGBB" (or "RRGGBB") as opaque ARGB; only the first "#" is taken away. */
export function parseTagColour(written: string): number {
  const hex = written.replace("#", "");
  // Tested before parsing because `parseInt` stops at the first bad character and would read
  // "12xy" as 0x12.
  if (!/^[0-9a-f]{1,6}$/i.test(hex)) throw new ActivityParseError(`"${written}" is not a colour`);
  // `|` yields a signed 32-bit number, and `>>> 0` makes it unsigned again: "#FF8000" gives
  // 0xFFFF8000, which is 4294934528 and not -32768.
  return (0xff000000 | Number.parseInt(hex, 16)) >>> 0;
}

function parseTag(value: unknown): ActivityTag {
  const json = asObject(value, "a tag");
  // The id is required but not kept: a tag without a text id fails the whole item.
  text(json, "id");
  return { name: text(json, "name"), colour: parseTagColour(text(json, "color")) };
}

function list(json: Json, key: string): unknown[] | undefined {
  const value = json[key];
  // Undefined lets the callers' `?.map` skip an absent list, while an empty one stays an empty
  // list.
  if (value === undefined || value === null) return undefined;
  if (!Array.isArray(value)) throw new ActivityParseError(`"${key}" is not a list`);
  return value;
}

export function parseActivityShortItem(value: unknown): ActivityShortItem {
  const json = asObject(value, "an activity");
  return {
    id: text(json, "id"),
    title: text(json, "title"),
    statement: text(json, "statement"),
    type: text(json, "type"),
    hours: integer(json, "hours"),
    difficulty: integer(json, "difficulty"),
    voted: integer(json, "voted"),
    rating: rating(json),
  };
}

export function parseActivityShortList(value: unknown): ActivityShortItem[] {
  if (!Array.isArray(value)) throw new ActivityParseError("the activities are not a list");
  // One bad entry throws out of the map, so the whole list is refused and no shortened list is
  // returned.
  return value.map(parseActivityShortItem);
}

export function parseActivityItem(value: unknown): ActivityItem {
  const json = asObject(value, "an activity");
  // Read by hand because an absent type becomes null here, where `optionalText` would give
  // undefined.
  const type = json.type;
  if (type !== undefined && type !== null && typeof type !== "string")
    throw new ActivityParseError('"type" is not text');
  const item: ActivityItem = {
    title: text(json, "title"),
    statement: text(json, "statement"),
    hours: integer(json, "hours"),
    difficulty: integer(json, "difficulty"),
    type: typeof type === "string" ? type : null,
    voted: integer(json, "voted"),
    rating: rating(json),
    description: optionalText(json, "description"),
    task: optionalText(json, "task"),
    example: optionalText(json, "example"),
    expectations: optionalText(json, "expectations"),
    instruments: list(json, "instruments")?.map((name) => String(name)),
    tags: list(json, "tags")?.map(parseTag),
  };
  return item;
}

function languageOf(client: ReturnType<typeof apiClient>): string {
  // Taken from the client's default headers on each request, so a changed language applies from
  // the next read.
  return String(client.defaults.headers.lang ?? "en");
}

function get(path: string, query: Record<string, string> = {}): Promise<RestResponse> {
  const client = apiClient();
  const options = readOptionsFor(path);
  // `lang` comes last, so it wins over a `lang` in the query.
  const params: Record<string, string> = { ...query, lang: languageOf(client) };
  return client.get(path, { ...options, params });
}

/**
 * A catalogue read: the parsed reply, or null when the request failed or its reply has another shape (both
 * reported once), so the caller keeps what it shows.
 */
async function read<T>(request: Promise<RestResponse>, parse: (data: unknown) => T): Promise<T | null> {
  // A rejected request continues with what `handleRequestError` gives back, so the status test
  // below covers it too.
  const response = await request.catch(handleRequestError);
  if (response.status >= 400 || response.data === null) return null;
  try {
    // Parsed inside the try, so a wrong shape ends as null and not as a rejected promise.
    return parse(response.data);
  } catch (error) {
    void reportError(error);
    return null;
  }
}

export const fetchActivitiesList = () => read(get("/activities/list"), parseActivityShortList);

export const fetchActivityItem = (id: string) => read(get("/activities/item", { id }), parseActivityItem);

export const fetchActivityShort = (id: string) =>
  read(get("/activities/item/short", { id }), parseActivityShortItem);

/** Crowd-rating changes: the reply is not read; a failure is reported and the caller goes on. */
async function rate(path: string, body: Record<string, unknown>): Promise<void> {
  await apiClient().post(path, body).catch(handleRequestError);
}

export const rateActivityNew = (id: string, newRating: number) =>
  rate("/activities/new/rate", { id, newRating });

/**
 * The new rating comes before the old one, and both are plain numbers, so swapped arguments would
 * still compile.
 */
export const rateActivityRecount = (id: string, newRating: number, oldRating: number) =>
  rate("/activities/recount/rate", { id, oldRating, newRating });

export const rateActivityRemove = (id: string, oldRating: number) =>
  rate("/activities/remove/rate", { id, oldRating });
