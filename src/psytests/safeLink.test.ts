/*
 * Feeds openableLink various schemes: accepted links come back as the URL parser writes them, and
 * a link without a scheme fails to parse, giving null.
 */
import { expect, it } from "vitest";
import { openableLink } from "./safeLink.ts";

it.each([
  ["https://www.phqscreeners.com/", "https://www.phqscreeners.com/"],
  [" http://example.org/a b", "http://example.org/a%20b"],
  ["javascript:alert(1)", null],
  ["JavaScript:alert(1)", null],
  ["data:text/html,<b>x</b>", null],
  ["mailto:a@example.org", null],
  ["//example.org", null],
  ["", null],
  [null, null],
])("opens %j as %j", (link, expected) => {
  expect(openableLink(link)).toBe(expected);
});
