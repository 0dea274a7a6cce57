import type { HtmlTagDescriptor, Plugin } from "vite";
import { shellAtStartScript } from "../src/app/startup/shellAtStart.ts";
import { themeAtStartEntry } from "../src/app/startup/themeAtStart.ts";
import { earlyDatabasesScript } from "../src/platform/earlyDatabases.ts";
import { secureDatabase } from "../src/platform/secureStorage/browser.ts";
import { boxChangesChannel, boxDatabase } from "../src/storage/boxes/boxDatabase.ts";
import { startupBoxNames } from "../src/storage/boxes/startupBoxes.ts";
import { savedLanguageEntry } from "../src/translations/savedLanguageEntry.ts";
import { laterStartChunks } from "./startChunks.ts";

export interface StartupPreloadOptions {
  /** The Raleway weights that the first screen draws. */
  fontWeights: number[];
}

// Languages written in Cyrillic; every other one starts with the Latin cut of the font.
const cyrillicLanguages = ["ru", "uk"];

/**
 * Lets index.html start, beside the first chunk, the two fetches the first screen would otherwise ask for only
 * after that chunk has run: the translations of the UI language (English comes inside the first chunk) and the
 * text font of its script. The language is picked the way the app picks it: the saved choice, else the device's.
 * The Latin cut is a tag of the page, which costs the page far less than a link its script adds. The page also
 * takes the theme last shown, so a light one does not start dark.
 */
export function startupPreloadPlugin({ fontWeights }: StartupPreloadOptions): Plugin {
  return {
    name: "cbt-startup-preload",
    apply: "build",
    transformIndexHtml: {
      order: "post",
      handler(_html, context) {
        const bundle = Object.values(context.bundle ?? {});
        const translations: Record<string, string> = {};
        const fonts: Record<"latin" | "cyrillic", string[]> = { latin: [], cyrillic: [] };
        for (const file of bundle) {
          if (file.type === "chunk") {
            const language = file.facadeModuleId?.match(/assets\/translations\/(\w+)\.json$/)?.[1];
            if (language) translations[language] = `/${file.fileName}`;
            continue;
          }
          const cut = file.fileName.match(/raleway-(latin|cyrillic)-(\d+)-normal-[\w-]+\.woff2$/);
          if (cut && fontWeights.includes(Number(cut[2]))) {
            fonts[cut[1] as "latin" | "cyrillic"].push(`/${file.fileName}`);
          }
        }
        const script = `(function (translations, fonts, cyrillic) {
  var saved = null;
  try {
    saved = localStorage.getItem(${JSON.stringify(savedLanguageEntry)});
    if (localStorage.getItem(${JSON.stringify(themeAtStartEntry)}) === "light") document.documentElement.dataset.theme = "light";
  } catch (error) {}
  var language = (saved || navigator.language || "").toLowerCase().split(/[-_]/)[0];
  function preload(href, as) {
    var link = document.createElement("link");
    link.rel = as ? "preload" : "modulepreload";
    link.href = href;
    if (as) { link.as = as; link.type = "font/woff2"; link.crossOrigin = ""; }
    document.head.appendChild(link);
  }
  if (translations[language]) preload(translations[language]);
  if (cyrillic.indexOf(language) >= 0) fonts.forEach(function (href) { preload(href, "font"); });
})(${JSON.stringify(translations)}, ${JSON.stringify(fonts.cyrillic)}, ${JSON.stringify(cyrillicLanguages)});`;
        const entry = bundle.find((file) => file.type === "chunk" && file.isEntry);
        const tags: HtmlTagDescriptor[] = [
          ...fonts.latin.map(
            (href): HtmlTagDescriptor => ({
              tag: "link",
              attrs: { rel: "preload", href, as: "font", type: "font/woff2", crossorigin: "" },
              injectTo: "head-prepend",
            }),
          ),
          // Both run well before the first chunk: the databases the first steps read open, and the preloads
          // start, while the first chunks are fetched and compiled. As async module scripts they neither hold the
          // parse (held, it left the first chunks' responses waiting behind them) nor wait for its end, which
          // put them on the way to the first frame.
          {
            tag: "script",
            attrs: { type: "module", async: true },
            children: earlyDatabasesScript([
              {
                ...boxDatabase,
                earlyReads: {
                  prefixes: startupBoxNames,
                  changesChannel: boxChangesChannel(boxDatabase.name),
                },
              },
              secureDatabase,
            ]),
            injectTo: "head-prepend",
          },
          {
            tag: "script",
            attrs: { type: "module", async: true },
            children: script,
            injectTo: "head-prepend",
          },
          // Right after the root element, so that a returning start shows the bar at the end of the parse.
          ...(entry
            ? [
                {
                  tag: "script",
                  children: shellAtStartScript(`/${entry.fileName}`),
                  injectTo: "body",
                } as const,
              ]
            : []),
          // The rest of the app runs right after the first frame: fetched and compiled beside the first chunks.
          ...(context.bundle ? laterStartChunks(context.bundle) : []).map(
            (file): HtmlTagDescriptor => ({
              tag: "link",
              attrs: { rel: "modulepreload", crossorigin: "", href: `/${file.fileName}` },
              injectTo: "head",
            }),
          ),
        ];
        return tags;
      },
    },
  };
}
