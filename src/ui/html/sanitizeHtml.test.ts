// @vitest-environment jsdom

import { describe, expect, it } from "vitest";
import { dialogueSpeaker, elementStyle, htmlImageUrl, tableCells } from "./htmlStyle.ts";
import { sanitizeServerFragment, sanitizeServerHtml } from "./sanitizeHtml.ts";

/**
 * Gives the fragment the view builds its elements from, so tests can query it by selector. The
 * removal cases use the string form instead, because they search the whole markup for leftovers.
 */
function parsed(html: string): DocumentFragment {
  return sanitizeServerFragment(html);
}

describe("the allow-list of server HTML", () => {
  it("keeps every tag of ours with the attributes the blocks read", () => {
    // Holds a sample of every tag that the view turns into a block, plus plain text tags. A tag
    // dropped by the allow-list never reaches its block, so a new block needs its tag and
    // attributes allowed and a sample here.
    const html = [
      "<ul><li>one</li></ul>",
      '<q data-author="Epictetus">Men are disturbed</q>',
      '<img src="story/start/main.webp" data-cashed>',
      "<important>Note</important>",
      "<dialog data-psy>Hello</dialog>",
      "<dialog data-man>Hi</dialog>",
      "<table><thead><tr><th>A</th></tr></thead><tbody><tr><td>1</td></tr></tbody></table>",
      '<step title="Step 1">Write it down</step>',
      "<affirmation>I can</affirmation>",
      "<spotlight>Look</spotlight>",
      "<storysettings></storysettings>",
      '<activitylink id="walk"></activitylink>',
      "<h2>Title</h2><h3>Sub</h3><p><b>bold</b> <i>it</i></p>",
    ].join("");
    const out = parsed(html);
    // The tag is passed on as the message, so a failure names the one that was lost.
    for (const tag of ["li", "q", "img", "important", "dialog", "table", "step", "affirmation", "spotlight"])
      expect(out.querySelector(tag), tag).not.toBeNull();
    expect(out.querySelector("storysettings")).not.toBeNull();
    expect(out.querySelector("q")?.getAttribute("data-author")).toBe("Epictetus");
    // This attribute has no value; its mere presence selects the cached address, so presence is
    // what must survive. The same goes for the two speaker marks.
    expect(out.querySelector("img")?.hasAttribute("data-cashed")).toBe(true);
    expect(out.querySelector("step")?.getAttribute("title")).toBe("Step 1");
    expect(out.querySelector("activitylink")?.getAttribute("id")).toBe("walk");
    expect(out.querySelector("dialog[data-psy]")).not.toBeNull();
    expect(out.querySelector("dialog[data-man]")).not.toBeNull();
    // Headers are read only from thead and cells only from tbody. If either wrapper were stripped,
    // the table would still be found but that part would come back empty.
    expect(tableCells(out.querySelector("table") as Element)).toEqual({ headers: ["A"], rows: [["1"]] });
  });

  // Each row is a label for the test name and the markup to clean. The encoded link spells its
  // first letter as a character reference, which the HTML parser resolves, so a check on the raw
  // text would not see the scheme.
  it.each([
    ["a script", "<p>x</p><script>alert(1)</script>"],
    ["an event handler", '<img src="a.webp" onerror="alert(1)">'],
    ["a handler on our own tag", '<step title="t" onclick="alert(1)">x</step>'],
    ["a frame", '<iframe src="https://evil.example"></iframe>'],
    ["a form", '<form action="https://evil.example"><input name="pin"><button>go</button></form>'],
    ["a javascript link", '<a href="javascript:alert(1)">tap</a>'],
    ["an encoded javascript link", '<a href="&#106;avascript:alert(1)">tap</a>'],
    ["a data link", '<a href="data:text/html,<script>alert(1)</script>">tap</a>'],
    ["an svg with a script", "<svg><script>alert(1)</script></svg>"],
    ["an svg onload", "<svg onload=alert(1)></svg>"],
    ["a style block", "<style>body{display:none}</style>"],
    ["an inline style", '<p style="background:url(javascript:alert(1))">x</p>'],
    ["an object", '<object data="https://evil.example/x.swf"></object>'],
    ["a meta refresh", '<meta http-equiv="refresh" content="0;url=https://evil.example">'],
    ["an image with a scheme", '<img src="javascript:alert(1)">'],
    ["an image outside the images folder", '<img src="../../auth/token">'],
    ["an image on another host", '<img src="https://evil.example/track.gif">'],
    ["a base tag", '<base href="https://evil.example/">'],
    ["a mutation payload", '<noscript><p title="</noscript><img src=x onerror=alert(1)>">'],
  ])("removes %s", (_name, payload) => {
    const out = sanitizeServerHtml(payload);
    // Matches markup and schemes in any letter case, not words, so ordinary text such as "tap" may
    // remain.
    expect(out).not.toMatch(
      /<script|onerror|onclick|onload|<iframe|<form|<input|javascript:|<style|style=|<object|<meta|<base|<svg|data:/i,
    );
    // Decides the two image cases with another host or a parent path: their tag is allowed and
    // nothing in them matches the first pattern.
    expect(out).not.toMatch(/evil\.example|\.\.\//);
  });

  it("keeps http, https and mailto links, opened apart from the app", () => {
    const out = parsed(
      '<a href="https://example.org">a</a><a href="http://example.org">b</a><a href="mailto:help@example.org">c</a><a href="tel:123">d</a>',
    );
    const links = [...out.querySelectorAll("a")];
    // The tel link loses only its address; the element and its text stay. The view then finds no
    // href and draws a span.
    expect(links.map((link) => link.getAttribute("href"))).toEqual([
      "https://example.org",
      "http://example.org",
      "mailto:help@example.org",
      null,
    ]);
    // The view writes this attribute itself when it builds a link, so this covers markup taken
    // straight from the sanitizer.
    expect(links[0]?.getAttribute("rel")).toBe("noopener noreferrer");
  });
});

describe("the base style and the blocks' readings", () => {
  // The columns are tag, dark, tablet and the expected style. Only the listed properties are
  // compared, so after the first row, which spells out the whole base, a row names just what
  // matters to it. A tag without a case of its own, such as h1, keeps the base. On tablets h3, at
  // 18px, is smaller than the 22px body text.
  it.each([
    [
      "p",
      false,
      false,
      { color: "rgba(33, 33, 33, 1.0)", fontSize: "16px", fontWeight: "400", lineHeight: "1.5" },
    ],
    ["p", true, true, { color: "rgba(255, 255, 255, 1.0)", fontSize: "22px", fontWeight: "400" }],
    ["h2", false, false, { fontSize: "18px", fontWeight: "600" }],
    ["h2", false, true, { fontSize: "22px", fontWeight: "600" }],
    ["h3", false, false, { fontSize: "14px", fontWeight: "600" }],
    ["h3", false, true, { fontSize: "18px" }],
    ["h1", false, false, { fontSize: "16px", fontWeight: "400" }],
    ["strong", false, false, { fontWeight: "400" }],
    ["b", false, false, { fontWeight: "bold" }],
    ["i", false, false, { fontStyle: "italic" }],
  ])("styles %s (dark %s, tablet %s)", (tag, dark, tablet, expected) => {
    expect(elementStyle(tag, { dark, tablet })).toMatchObject(expected);
  });

  it("tells the speakers apart and builds image addresses", () => {
    // The samples pass the allow-list first, so this also fails if a speaker mark is stripped. The
    // one with both marks shows that psy wins over man.
    const speakers = [
      "<dialog data-psy data-man>a</dialog>",
      "<dialog data-man>b</dialog>",
      "<dialog>c</dialog>",
    ].map((html) => dialogueSpeaker(parsed(html).querySelector("dialog") as Element));
    expect(speakers).toEqual(["psy", "man", "woman"]);
    // Leading slashes of the path are cut before joining, so the number of slashes depends on the
    // cached flag alone: one without it, two with it.
    expect(htmlImageUrl("https://api.example", "story/a.webp", false)).toBe(
      "https://api.example/images/story/a.webp",
    );
    expect(htmlImageUrl("https://api.example", "story/a.webp", true)).toBe(
      "https://api.example/images//story/a.webp",
    );
  });
});
