/*
 * Runs detectPlatformType over a table of user agents, touch point counts and forced types, and
 * compares the answers.
 */
import { describe, expect, it } from "vitest";
import { detectPlatformType } from "./platformType.ts";

const agents = {
  android:
    "Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 Chrome/131.0.0.0 Mobile Safari/537.36",
  iphone: "Mozilla/5.0 (iPhone; CPU iPhone OS 17_4 like Mac OS X) AppleWebKit/605.1.15 Mobile/15E148",
  mac: "Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 Version/17.4 Safari/605.1.15",
  linux: "Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 Chrome/131.0.0.0 Safari/537.36",
};

describe("detectPlatformType", () => {
  // The Mac agent appears twice because its touch points decide: 5 give "ios", 0 give "web". The
  // last two rows show a forced type winning over the agent, Linux becoming "android" and Android
  // becoming "web".
  it.each([
    [agents.android, 5, null, "android"],
    [agents.iphone, 5, null, "ios"],
    [agents.mac, 5, null, "ios"],
    [agents.mac, 0, null, "web"],
    [agents.linux, 0, null, "web"],
    [agents.linux, 0, "android", "android"],
    [agents.android, 5, "web", "web"],
  ] as const)("%s with %d touch points, forced %s: %s", (userAgent, maxTouchPoints, forced, expected) => {
    expect(detectPlatformType({ userAgent, maxTouchPoints }, forced)).toBe(expected);
  });
});
