import { runInNewContext } from "node:vm";
import type { IndexHtmlTransformContext, IndexHtmlTransformHook } from "vite";
import { describe, expect, it } from "vitest";
import { startupPreloadPlugin } from "./startupPreloadPlugin.ts";
import { appMainId } from "./testBundle.ts";

const chunk = (fileName: string, facadeModuleId: string | null, imports: string[] = []) => ({
  type: "chunk",
  fileName,
  facadeModuleId,
  imports,
  isEntry: facadeModuleId === "/app/src/main.tsx",
  moduleIds: facadeModuleId ? [facadeModuleId] : [],
});
const asset = (fileName: string) => ({ type: "asset", fileName });
const bundle = {
  a: chunk("assets/index-1.js", "/app/src/main.tsx", ["assets/react-8.js"]),
  b: chunk("assets/de-2.js", "/app/assets/translations/de.json"),
  c: chunk("assets/ru-3.js", "/app/assets/translations/ru.json"),
  // Keyed by their file names, as a bundle is, so that imports find them.
  "assets/react-8.js": chunk("assets/react-8.js", null),
  "assets/app-9.js": chunk("assets/app-9.js", appMainId, ["assets/react-8.js", "assets/shared-10.js"]),
  "assets/shared-10.js": chunk("assets/shared-10.js", null),
  d: asset("assets/raleway-latin-600-normal-4.woff2"),
  e: asset("assets/raleway-latin-400-normal-5.woff2"),
  f: asset("assets/raleway-cyrillic-600-normal-6.woff2"),
  g: asset("assets/raleway-latin-600-normal-7.woff"),
};

function pageTags() {
  const plugin = startupPreloadPlugin({ fontWeights: [600] });
  const { handler } = plugin.transformIndexHtml as { handler: IndexHtmlTransformHook };
  return handler.call({} as never, "", { bundle } as unknown as IndexHtmlTransformContext) as {
    tag: string;
    attrs?: Record<string, string>;
    children?: string;
  }[];
}

/** What the page asks the browser to preload, for a saved language and a device language. */
function preloads(saved: string | null, device: string, storage?: () => string | null): string[] {
  const tags = pageTags();
  const links = tags
    .filter((tag) => tag.tag === "link")
    .map((tag) => ({ rel: tag.attrs?.rel ?? "", href: tag.attrs?.href ?? "" }));
  const script = tags.find((tag) => tag.children?.includes("modulepreload"))?.children ?? "";
  // The page runs it as a module, so in strict mode.
  runInNewContext(`"use strict";${script}`, {
    localStorage: { getItem: storage ?? ((key: string) => (key === "language" ? saved : null)) },
    navigator: { language: device },
    document: {
      createElement: () => ({}),
      head: { appendChild: (link: { rel: string; href: string }) => links.push(link) },
    },
  });
  return links.map((link) => `${link.rel} ${link.href}`);
}

const latin = "preload /assets/raleway-latin-600-normal-4.woff2";
// The app after the first frame, with what it imports beyond the entry's own chunks.
const app = ["modulepreload /assets/shared-10.js", "modulepreload /assets/app-9.js"];

describe("the start-up preloads of index.html", () => {
  it.each([
    { saved: null, device: "de-DE", expected: [latin, ...app, "modulepreload /assets/de-2.js"] },
    {
      saved: "ru",
      device: "en-US",
      expected: [
        latin,
        ...app,
        "modulepreload /assets/ru-3.js",
        "preload /assets/raleway-cyrillic-600-normal-6.woff2",
      ],
    },
    { saved: null, device: "en-GB", expected: [latin, ...app] },
    // A saved language the app does not offer means English, as in the app, not the device's.
    { saved: "pt", device: "de-DE", expected: [latin, ...app] },
  ])("saved $saved on a $device device: $expected", ({ saved, device, expected }) => {
    expect(preloads(saved, device)).toEqual(expected);
  });

  it("still preloads for the device's language where storage is refused", () => {
    const refused = () => {
      throw new Error("denied");
    };
    expect(preloads(null, "de-DE", refused)).toEqual([latin, ...app, "modulepreload /assets/de-2.js"]);
  });
});
