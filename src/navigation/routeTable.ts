/*
 * Holds the app's routes twice over: as a type that ties each name to its arguments, and as a
 * run-time table with path, presentation, guard kind and argument record. The compact rows are
 * expanded once, when the module loads, into `routeTable`, and an index by name is built from that
 * for routeDefinition. The type and the rows are separate lists, so a change to a route's
 * arguments has to be made in both.
 */
import type * as Args from "./routeArgs.ts";
import type { StoriesType } from "./routeArgs.ts";

/**
 * Covers routes only; a stack entry can also be presented as "popup", which no row may use.
 */
export type Presentation = "page" | "fullscreenDialog" | "slide" | "fade";

/** Each route with the argument record it takes (`undefined`: none). */
export interface RouteArgsMap {
  /**
   * The one record that route() lets the caller omit.
   */
  Tabs: Args.TabsArgs;
  /**
   * `undefined` makes route() accept no second argument, so `route("Auth")` compiles and passing a
   * record does not.
   */
  Auth: undefined;
  Policy: undefined;
  Sitemap: undefined;
  AboutUs: undefined;
  Notifications: undefined;
  ForceUpdate: undefined;
  StartSMER: undefined;
  SMERStats: undefined;
  Settings: undefined;
  RootDiary: undefined;
  Analysis: undefined;
  SMERAnalysisResult: undefined;
  FinalBelieve: undefined;
  CopingList: undefined;
  CopingCard: undefined;
  SettingsCoping: undefined;
  Daybook: undefined;
  SettingsDaybook: undefined;
  DaybookGpt: Args.DaybookGptArgs;
  DaybookGptDream: Args.DaybookGptDreamArgs;
  DaybookInner: Args.DaybookInnerArgs;
  SettingsDaybookInner: undefined;
  Mood: undefined;
  MoodStart: Args.MoodStartArgs;
  MoodFinish: Args.MoodFinishArgs;
  MoodStats: undefined;
  Story: Args.StoryArgs;
  SettingsStory: undefined;
  Chapter: Args.ChapterArgs;
  TestMain: Args.TestMainArgs;
  TestHistoryList: Args.TestHistoryListArgs;
  TestHistoryInner: Args.TestHistoryInnerArgs;
  TestContainer: Args.TestContainerArgs;
  DasContainer: undefined;
  DasHistoryInner: Args.DasHistoryInnerArgs;
  DasHistoryAll: undefined;
  Stories: Args.StoriesArgs;
  Question: Args.QuestionArgs;
  DaybookInnerQuestion: Args.DaybookInnerQuestionArgs;
  InfoPopupDaybookAnalysis: Args.InfoPopupDaybookAnalysisArgs;
  ResponseRoute: Args.ResponseRouteArgs;
  ResponseAll: undefined;
  ActivitiesList: undefined;
  ActivitiesInner: Args.ActivitiesInnerArgs;
}

/**
 * A name that is not in the map cannot be used in a row. The reverse is not checked: a name
 * without a row compiles, and routeDefinition returns undefined for it.
 */
export type RouteName = keyof RouteArgsMap;

export interface RouteDefinition {
  name: RouteName;
  path: string;
  presentation: Presentation;
  /**
   * The introduction kind that applies to the route, or null. Several routes may share one, as
   * StartSMER, RootDiary and Analysis share DIARY, and a visit to one then counts for the others.
   */
  guard: StoriesType | null;
  /**
   * The record's name as a string, because types are gone at run time and argsText needs it to
   * find the fields. With null, routeText prints the route's name alone.
   */
  args: Args.ArgsRecordName | null;
}

/**
 * Columns are name, presentation, guard kind, argument record and an optional path. The record is
 * not checked against RouteArgsMap, so the two have to be kept in step by hand.
 */
type Row = [RouteName, Presentation, StoriesType | null, Args.ArgsRecordName | null, string?];

// In the router's order; the first is the initial route.
const rows: Row[] = [
  ["Tabs", "page", null, "TabsArgs", "/"],
  ["Auth", "fullscreenDialog", null, null, "/auth"],
  ["Policy", "page", null, null],
  ["Sitemap", "page", null, null],
  ["AboutUs", "page", null, null],
  ["Notifications", "page", null, null],
  ["ForceUpdate", "fullscreenDialog", null, null],
  ["StartSMER", "page", "DIARY", null],
  ["SMERStats", "page", null, null],
  ["Settings", "page", null, null],
  ["RootDiary", "page", "DIARY", null],
  ["Analysis", "page", "DIARY", null],
  ["SMERAnalysisResult", "slide", null, null],
  ["FinalBelieve", "fullscreenDialog", null, null],
  ["CopingList", "page", "COPING", null],
  ["CopingCard", "page", null, null],
  ["SettingsCoping", "page", null, null],
  ["Daybook", "page", "DAYBOOK", null],
  ["SettingsDaybook", "page", null, null],
  ["DaybookGpt", "fade", null, "DaybookGptArgs"],
  ["DaybookGptDream", "fade", null, "DaybookGptDreamArgs"],
  ["DaybookInner", "fade", "DAYBOOK", "DaybookInnerArgs"],
  ["SettingsDaybookInner", "page", null, null],
  ["Mood", "page", null, null],
  ["MoodStart", "fade", null, "MoodStartArgs"],
  ["MoodFinish", "fade", null, "MoodFinishArgs"],
  ["MoodStats", "page", null, null],
  ["Story", "page", null, "StoryArgs"],
  ["SettingsStory", "page", null, null],
  ["Chapter", "page", null, "ChapterArgs"],
  ["TestMain", "page", null, "TestMainArgs"],
  ["TestHistoryList", "page", null, "TestHistoryListArgs"],
  ["TestHistoryInner", "page", null, "TestHistoryInnerArgs"],
  ["TestContainer", "page", null, "TestContainerArgs"],
  ["DasContainer", "page", null, null],
  ["DasHistoryInner", "page", null, "DasHistoryInnerArgs"],
  ["DasHistoryAll", "page", null, null],
  ["Stories", "slide", null, "StoriesArgs"],
  ["Question", "page", null, "QuestionArgs"],
  ["DaybookInnerQuestion", "fade", null, "DaybookInnerQuestionArgs"],
  ["InfoPopupDaybookAnalysis", "slide", null, "InfoPopupDaybookAnalysisArgs"],
  ["ResponseRoute", "page", null, "ResponseRouteArgs"],
  ["ResponseAll", "page", null, null],
  ["ActivitiesList", "page", "ACTIVITY", null],
  ["ActivitiesInner", "page", null, "ActivitiesInnerArgs"],
];

/**
 * The first replace splits where a small letter or digit meets a capital, the second where a run
 * of capitals meets a new word. StartSMER becomes "start-smer" through the first, SMERStats
 * becomes "smer-stats" through the second, and SMERAnalysisResult needs both. Lowercasing comes
 * last because both patterns depend on case.
 */
const kebab = (name: string) =>
  name
    .replace(/([a-z0-9])([A-Z])/g, "$1-$2")
    .replace(/([A-Z]+)([A-Z][a-z])/g, "$1-$2")
    .toLowerCase();

/**
 * Keeps the order of the rows. A path is derived only where the row gives none: Tabs keeps "/",
 * while AboutUs gets "/about-us". Renaming a route without an explicit path therefore changes its
 * path too.
 */
export const routeTable: readonly RouteDefinition[] = rows.map(([name, presentation, guard, args, path]) => ({
  name,
  presentation,
  guard,
  args,
  path: path ?? `/${kebab(name)}`,
}));

/**
 * Were a name to appear in two rows, the later one would win here while `routeTable` kept both.
 */
const byName = new Map(routeTable.map((definition) => [definition.name, definition]));

/**
 * Accepts any string, so callers must handle undefined for a name without a row; the cast only
 * satisfies the map's key type.
 */
export function routeDefinition(name: string): RouteDefinition | undefined {
  return byName.get(name as RouteName);
}

/** How long the custom presentations take; pages and dialogs use the theme's page transition. */
export const customTransitionMs = 300;
