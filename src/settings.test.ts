/*
 * Passes readSettings a plain environment object and a page origin and compares the settings it
 * returns. One test pins the complete set of defaults; the other covers cleaned values and the
 * fallbacks for unusable ones.
 */
import { describe, expect, it } from "vitest";
import { readSettings } from "@/settings.ts";

describe("readSettings", () => {
  it("points every origin at the page's origin when nothing is set, with every service off", () => {
    // toEqual compares the whole object, so a new setting with a default value has to be added
    // here as well.
    expect(readSettings({}, "http://127.0.0.1:8787")).toEqual({
      restOrigin: "http://127.0.0.1:8787",
      productionRestOrigin: "http://127.0.0.1:8787",
      graphqlOrigin: "http://127.0.0.1:8787",
      shareLinkOrigin: "http://127.0.0.1:8787",
      imageFallbackOrigin: "http://127.0.0.1:8787",
      errorTrackerDsn: "",
      firebaseOptions: null,
      pushVapidKey: "",
      forcedPlatform: null,
      supportEmail: "support@cbt-journal.app",
      storePackageId: "app.cbtjournal",
      partnerOrigin: "",
      partnerErid: "QpzRwNvYs",
    });
  });

  it("takes set values, trims a trailing slash, and ignores damaged firebase options or an unknown platform", () => {
    const settings = readSettings(
      {
        VITE_REST_ORIGIN: "https://api.example.org/",
        VITE_FIREBASE_OPTIONS: "{not json",
        VITE_PLATFORM: "windows",
      },
      "http://127.0.0.1:8787",
    );
    expect(settings.restOrigin).toBe("https://api.example.org");
    // The image origin is not set here, so it takes the already trimmed REST origin rather than
    // the page's.
    expect(settings.imageFallbackOrigin).toBe("https://api.example.org");
    expect(settings.firebaseOptions).toBeNull();
    expect(settings.forcedPlatform).toBeNull();
    expect(readSettings({ VITE_PLATFORM: "ios" }, "x").forcedPlatform).toBe("ios");
  });
});
