import type { Plugin, Rolldown } from "vite";
import { prependLine } from "./prependLine.ts";

type OutputBundle = Rolldown.OutputBundle;
type OutputChunk = Rolldown.OutputChunk;

/** The style sheets of the start-up chunks, in the order the page would link them: imports first. */
function startupStyleSheets(bundle: OutputBundle): string[] {
  const sheets = new Set<string>();
  const seen = new Set<string>();
  const visit = (chunk: OutputChunk) => {
    if (seen.has(chunk.fileName)) return;
    seen.add(chunk.fileName);
    for (const name of chunk.imports) {
      const imported = bundle[name];
      if (imported?.type === "chunk") visit(imported);
    }
    for (const sheet of chunk.viteMetadata?.importedCss ?? []) sheets.add(sheet);
  };
  for (const file of Object.values(bundle)) if (file.type === "chunk" && file.isEntry) visit(file);
  return [...sheets];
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
export function startupStylesPlugin(): Plugin[] {
  let sheets: Set<string> | null = null;
  const sheetsOf = (bundle: OutputBundle) => (sheets ??= new Set(startupStyleSheets(bundle)));
  const collect: Plugin = {
    name: "cbt-startup-styles-collect",
    apply: "build",
    renderStart() {
      sheets = null;
    },
    generateBundle: {
      order: "pre",
      handler(_options, bundle) {
        sheetsOf(bundle);
      },
    },
    transformIndexHtml: {
      order: "post",
      handler(html, context) {
        if (!context.bundle) return html;
        let page = html;
        for (const name of sheetsOf(context.bundle)) {
          page = page.replace(
            new RegExp(`\\s*<link rel="stylesheet"[^>]*href="/${escapeRegExp(name)}"[^>]*>`),
            "",
          );
        }
        return page;
      },
    },
  };
  const inject: Plugin = {
    name: "cbt-startup-styles-inject",
    apply: "build",
    enforce: "post",
    generateBundle: {
      order: "post",
      handler(_options, bundle) {
        const sheetList = [...sheetsOf(bundle)].flatMap((name) => {
          const sheet = bundle[name];
          return sheet?.type === "asset" ? [{ href: `/${name}`, text: String(sheet.source) }] : [];
        });
        if (sheetList.length === 0) return;
        const line = `(function(s){s.forEach(function(c){var l=document.createElement("link");l.rel="stylesheet";l.disabled=true;l.href=c.href;var e=document.createElement("style");e.textContent=c.text;document.head.append(l,e)})})(${JSON.stringify(sheetList)});`;
        for (const file of Object.values(bundle)) {
          if (file.type === "chunk" && file.isEntry && !file.code.startsWith(line))
            prependLine(file, bundle, line);
        }
      },
    },
  };
  return [collect, inject];
}
