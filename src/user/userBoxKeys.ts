import type { Box, PlainValue } from "@/storage/boxes";

/** One key of box "user": its name, the type of its value and the value an absent or unreadable key gives. */
export interface UserBoxKey<T extends PlainValue> {
  readonly key: string;
  readonly type: "text" | "bool" | "number" | "textList" | "choice";
  readonly default: T;
  read(raw: PlainValue | undefined): T;
}

function textKey(key: string): UserBoxKey<string | null> {
  return { key, type: "text", default: null, read: (raw) => (typeof raw === "string" ? raw : null) };
}

function boolKey<T extends boolean | null>(key: string, fallback: T): UserBoxKey<boolean | T> {
  return { key, type: "bool", default: fallback, read: (raw) => (typeof raw === "boolean" ? raw : fallback) };
}

function numberKey(key: string, fallback: number): UserBoxKey<number> {
  return {
    key,
    type: "number",
    default: fallback,
    read: (raw) => (typeof raw === "number" && Number.isFinite(raw) ? raw : fallback),
  };
}

function textListKey(key: string): UserBoxKey<string[]> {
  return {
    key,
    type: "textList",
    default: [],
    read: (raw) => (Array.isArray(raw) ? raw.filter((item): item is string => typeof item === "string") : []),
  };
}

function choiceKey<C extends string>(key: string, choices: readonly C[], fallback: C): UserBoxKey<C> {
  return {
    key,
    type: "choice",
    default: fallback,
    read: (raw) => choices.find((choice) => choice === raw) ?? fallback,
  };
}

export const themeModes = ["light", "dark"] as const;
export type ThemeMode = (typeof themeModes)[number];
export const calendarPeriods = ["month", "twoWeeks", "week"] as const;
export type CalendarPeriod = (typeof calendarPeriods)[number];

/** Every fixed key of box "user"; read and write the box only through these. */
export const userBoxKeys = {
  uid: textKey("uid"),
  mode: choiceKey<ThemeMode>("mode", themeModes, "dark"),
  autoSync: boolKey("autoSync", true),
  lastUpdated: textKey("lastUpdated"),
  /** The server's sync time when the device last held exactly what the server holds. */
  syncedTime: textKey("syncedTime"),
  /** Removals the server has not confirmed yet, as "<id key>:<id>"; sent first at the next sync. */
  pendingRemovals: textListKey("pendingRemovals"),
  isStoryDynamic: boolKey("isStoryDynamic", true),
  fontSize: numberKey("fontSize", 16),
  calendarPeriod: choiceKey<CalendarPeriod>("calendarPeriod", calendarPeriods, "week"),
  storiesVisited: textListKey("storiesVisited"),
  authEmail: textKey("authEmail"),
  authType: textKey("authType"),
  /** The master notification switch; absent leaves the decision to the system permission. */
  allNotifications: boolKey("all", null),
  diaryNotifications: boolKey("diary", true),
  testsNotifications: boolKey("tests", true),
  moodNotifications: boolKey("mood", true),
  emailHash: textKey("emailHash"),
  emotionsInit: textListKey("emotionsInit"),
  smerRequested: boolKey("smerRequested", false),
  diaryViewSelected: choiceKey("diaryViewSelected", ["list", "calendar"], "calendar"),
  diaryCardSelected: textKey("diaryCardSelected"),
  showGptProgress: boolKey("showGptProgress", true),
  testsRequested: boolKey("testsRequested", false),
  isHintShow: boolKey("isHintShow", false),
  /** Where earlier versions kept the PIN in the clear; moved to secure storage at start-up. */
  legacyPin: {
    key: "pin",
    type: "text",
    default: null,
    read: (raw) =>
      typeof raw === "number" ? String(raw) : typeof raw === "string" && raw !== "" ? raw : null,
  } satisfies UserBoxKey<string | null>,
} as const;

/** The read-chapter flag of earlier versions: false when absent, null when it holds no truth value. */
export function chapterReadKey(chapterId: string): UserBoxKey<boolean | null> {
  const key = `chapter_read_${chapterId}`;
  return {
    key,
    type: "bool",
    default: false,
    read: (raw) => (raw === undefined ? false : typeof raw === "boolean" ? raw : null),
  };
}

/** The user's vote on a roadmap item: "up", "down" or null. */
export function sitemapVoteKey(itemId: string): UserBoxKey<"up" | "down" | null> {
  return {
    key: `sitemap_${itemId}`,
    type: "choice",
    default: null,
    read: (raw) => (raw === "up" || raw === "down" ? raw : null),
  };
}

export function readUserKey<T extends PlainValue>(box: Box, key: UserBoxKey<T>): T {
  return key.read(box.get(key.key));
}

export function hasUserKey(box: Box, key: UserBoxKey<PlainValue>): boolean {
  return box.get(key.key) !== undefined;
}

/** Resolves once stored; rejects when the write failed. */
export function writeUserKey<T extends PlainValue>(box: Box, key: UserBoxKey<T>, value: T): Promise<void> {
  return box.put(key.key, value);
}

export function deleteUserKey(box: Box, key: UserBoxKey<PlainValue>): Promise<void> {
  return box.delete(key.key);
}
