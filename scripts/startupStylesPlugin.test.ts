/*
 * Runs both hooks of the styles plugin over one small hand-made bundle, then executes the line
 * they put into the entry chunk. The HTML hook only reads the bundle, while the generate hook
 * rewrites the entry's code and map asset in place, so the later checks read the same object. A
 * stub document records what that line adds to the head.
 */
import { runInNewContext } from "node:vm";
import type { IndexHtmlTransformContext, IndexHtmlTransformHook } from "vite";
import { expect, it } from "vitest";
import { startupStylesPlugin } from "./startupStylesPlugin.ts";
import { asset, chunk, mapOf, mappings } from "./testBundle.ts";

type Handler = { handler: (...args: unknown[]) => unknown };

it("moves the start-up sheets into the entry chunk, marked by disabled links, and leaves the lazy ones linked", () => {
  // Keys must equal the file names, since imports and sheets are looked up by them. The entry
  // reaches libs.js by a static import, but nothing reaches lazy.js, so only its sheet stays
  // linked.
  const bundle: Record<string, unknown> = {
    "assets/index.js": chunk("assets/index.js", ["assets/libs.js"], {
      isEntry: true,
      css: ["assets/index.css"],
    }),
    "assets/libs.js": chunk("assets/libs.js", [], { css: ["assets/libs.css"] }),
    "assets/lazy.js": chunk("assets/lazy.js", ["assets/libs.js"], { css: ["assets/lazy.css"] }),
    "assets/index.css": asset("assets/index.css", ".tabs{display:flex}"),
    "assets/libs.css": asset("assets/libs.css", "@font-face{font-family:Raleway}"),
    "assets/lazy.css": asset("assets/lazy.css", ".page{}"),
    "assets/index.js.map": mapOf("assets/index.js"),
  };
  const plugin = startupStylesPlugin();
  const html = (plugin.transformIndexHtml as { handler: IndexHtmlTransformHook }).handler.call(
    {} as never,
    [
      '<link rel="stylesheet" crossorigin href="/assets/libs.css">',
      '<link rel="stylesheet" crossorigin href="/assets/index.css">',
      '<link rel="stylesheet" crossorigin href="/assets/lazy.css">',
    ].join("\n"),
    { bundle } as unknown as IndexHtmlTransformContext,
  );
  expect(String(html).trim()).toBe('<link rel="stylesheet" crossorigin href="/assets/lazy.css">');

  const generate = (plugin.generateBundle as unknown as Handler).handler;
  generate({}, bundle);
  // The second run must change nothing: the entry already starts with the line. Added twice, it
  // would leave a copy in the rest of the code and make the mappings ";;AAAA".
  generate({}, bundle);
  const entry = bundle["assets/index.js"] as { code: string };
  const [line, ...rest] = entry.code.split("\n");
  expect(rest.join("\n")).toBe("run();\n");
  expect((bundle["assets/lazy.js"] as { code: string }).code).toBe("run();\n");
  expect(mappings(bundle, "assets/index.js")).toBe(";AAAA");

  const added: string[] = [];
  const element = (tag: string) => ({ tag }) as Record<string, unknown>;
  runInNewContext(line ?? "", {
    document: {
      createElement: element,
      head: {
        // Each node becomes text as it is appended, so the script must set href, disabled and
        // textContent before that.
        append: (...nodes: Record<string, unknown>[]) =>
          added.push(
            ...nodes.map((node) =>
              node.tag === "link"
                ? `link ${node.href} disabled=${node.disabled}`
                : `style ${node.textContent}`,
            ),
          ),
      },
    },
  });
  expect(added).toEqual([
    "link /assets/libs.css disabled=true",
    "style @font-face{font-family:Raleway}",
    "link /assets/index.css disabled=true",
    "style .tabs{display:flex}",
  ]);
});
