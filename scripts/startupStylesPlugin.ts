import type { Plugin, Rolldown } from "vite";
import { prependLine, startChunks } from "./startChunks.ts";

/** The style sheets of the start-up chunks, in the order the page would link them. */
function startupStyleSheets(bundle: Rolldown.OutputBundle): string[] {
  return [...new Set(startChunks(bundle).flatMap((chunk) => [...(chunk.viteMetadata?.importedCss ?? [])]))];
}

function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, "\\$&");
}

/**
 * The start-up chunks' style sheets travel inside the entry chunk, which adds them to the page as it starts to
 * run. As sheets of the page they held that chunk back until they were parsed and had the browser draw an empty
 * frame with them first, both on the way to the first screen. index.html paints its background meanwhile.
 * Each sheet also gets a disabled link of its name, which fetches nothing: lazy chunks list these sheets among
 * what they preload, and the build's preload code adds no sheet the page already links.
 */
export function startupStylesPlugin(): Plugin {
  return {
    name: "cbt-startup-styles",
    apply: "build",
    enforce: "post",
    transformIndexHtml: {
      order: "post",
      handler(html, context) {
        if (!context.bundle) return html;
        let page = html;
        for (const name of startupStyleSheets(context.bundle)) {
          page = page.replace(
            new RegExp(`\\s*<link rel="stylesheet"[^>]*href="/${escapeRegExp(name)}"[^>]*>`),
            "",
          );
        }
        return page;
      },
    },
    generateBundle: {
      order: "post",
      handler(_options, bundle) {
        const sheets = startupStyleSheets(bundle).flatMap((name) => {
          const sheet = bundle[name];
          return sheet?.type === "asset" ? [{ href: `/${name}`, text: String(sheet.source) }] : [];
        });
        if (sheets.length === 0) return;
        const line = `(function(s){s.forEach(function(c){var l=document.createElement("link");l.rel="stylesheet";l.disabled=true;l.href=c.href;var e=document.createElement("style");e.textContent=c.text;document.head.append(l,e)})})(${JSON.stringify(sheets)});`;
        for (const file of Object.values(bundle)) {
          if (file.type === "chunk" && file.isEntry && !file.code.startsWith(line))
            prependLine(file, bundle, line);
        }
      },
    },
  };
}
