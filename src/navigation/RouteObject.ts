import { argsText } from "./routeArgs.ts";
import { type RouteArgsMap, type RouteName, routeDefinition } from "./routeTable.ts";

export interface RouteObject<Name extends RouteName = RouteName> {
  name: Name;
  args: RouteArgsMap[Name] | undefined;
  pathParams: Record<string, string>;
  queryParams: Record<string, string>;
  fragment: string;
}

type ArgsParameter<Name extends RouteName> = RouteArgsMap[Name] extends undefined
  ? []
  : Name extends "Tabs"
    ? [args?: RouteArgsMap[Name]]
    : [args: RouteArgsMap[Name]];

/** A route object naming a route and carrying its argument record. */
export function route<Name extends RouteName>(name: Name, ...[args]: ArgsParameter<Name>): RouteObject<Name> {
  const queryParams: Record<string, string> = {};
  const tabId = name === "Tabs" ? (args as RouteArgsMap["Tabs"] | undefined)?.tabId : null;
  if (tabId) queryParams.tabId = tabId;
  return { name, args: args as RouteArgsMap[Name] | undefined, pathParams: {}, queryParams, fragment: "" };
}

/** A readable form of a route for breadcrumbs and errors: its name and its argument record's text form. */
export function routeText(routeObject: RouteObject): string {
  const record = routeDefinition(routeObject.name)?.args;
  return record && routeObject.args
    ? `${routeObject.name} ${argsText(record, routeObject.args)}`
    : routeObject.name;
}

/**
 * The route the app opens on for the address it was opened at. Only `Tabs` ("/") is opened by path; its tab id
 * then comes from the query alone, as from a link or a notification.
 */
export function routeFromPath(address: string): RouteObject<"Tabs"> {
  const tabId = new URL(address, "http://app").searchParams.get("tabId");
  return { name: "Tabs", args: undefined, pathParams: {}, queryParams: tabId ? { tabId } : {}, fragment: "" };
}
