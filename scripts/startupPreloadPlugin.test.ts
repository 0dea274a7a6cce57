import { runInNewContext } from "node:vm";
import type { IndexHtmlTransformContext, IndexHtmlTransformHook } from "vite";
import { describe, expect, it } from "vitest";
import { startupPreloadPlugin } from "./startupPreloadPlugin.ts";

const chunk = (fileName: string, facadeModuleId: string) => ({ type: "chunk", fileName, facadeModuleId });
const asset = (fileName: string) => ({ type: "asset", fileName });
const bundle = {
  a: chunk("assets/index-1.js", "/app/src/main.tsx"),
  b: chunk("assets/de-2.js", "/app/assets/translations/de.json"),
  c: chunk("assets/ru-3.js", "/app/assets/translations/ru.json"),
  d: asset("assets/raleway-latin-600-normal-4.woff2"),
  e: asset("assets/raleway-latin-400-normal-5.woff2"),
  f: asset("assets/raleway-cyrillic-600-normal-6.woff2"),
  g: asset("assets/raleway-latin-600-normal-7.woff"),
};

/** The page's preload script (the other one opens the databases early). */
function inlineScript(): string {
  const plugin = startupPreloadPlugin({ fontWeights: [600] });
  const { handler } = plugin.transformIndexHtml as { handler: IndexHtmlTransformHook };
  const tags = handler.call({} as never, "", { bundle } as unknown as IndexHtmlTransformContext) as {
    children: string;
  }[];
  return tags.find((tag) => tag.children.includes("modulepreload"))?.children ?? "";
}

/** What the page's script asks the browser to preload, for a saved language and a device language. */
function preloads(saved: string | null, device: string): string[] {
  const links: { rel: string; href: string; as?: string }[] = [];
  runInNewContext(inlineScript(), {
    localStorage: { getItem: (key: string) => (key === "language" ? saved : null) },
    navigator: { language: device },
    document: {
      createElement: () => ({}),
      head: { appendChild: (link: { rel: string; href: string; as?: string }) => links.push(link) },
    },
  });
  return links.map((link) => `${link.rel} ${link.href}`);
}

describe("the start-up preloads of index.html", () => {
  it.each([
    {
      saved: null,
      device: "de-DE",
      expected: ["modulepreload /assets/de-2.js", "preload /assets/raleway-latin-600-normal-4.woff2"],
    },
    {
      saved: "ru",
      device: "en-US",
      expected: ["modulepreload /assets/ru-3.js", "preload /assets/raleway-cyrillic-600-normal-6.woff2"],
    },
    { saved: null, device: "en-GB", expected: ["preload /assets/raleway-latin-600-normal-4.woff2"] },
    // A saved language the app does not offer means English, as in the app, not the device's.
    { saved: "pt", device: "de-DE", expected: ["preload /assets/raleway-latin-600-normal-4.woff2"] },
  ])("saved $saved on a $device device: $expected", ({ saved, device, expected }) => {
    expect(preloads(saved, device)).toEqual(expected);
  });

  it("still preloads the font where storage is refused", () => {
    const links: string[] = [];
    runInNewContext(inlineScript(), {
      localStorage: {
        getItem: () => {
          throw new Error("denied");
        },
      },
      navigator: { language: "fr-FR" },
      document: {
        createElement: () => ({}),
        head: { appendChild: (link: { href: string }) => links.push(link.href) },
      },
    });
    expect(links).toEqual(["/assets/raleway-latin-600-normal-4.woff2"]);
  });
});
