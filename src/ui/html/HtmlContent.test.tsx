// @vitest-environment jsdom

import { cleanup, render } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { settings } from "@/settings.ts";
import { setUpKitTests } from "../kitTestHarness.tsx";
import { HtmlBlocksProvider } from "./HtmlBlocksContext.tsx";
import { ActivityHtmlContent, HtmlContent } from "./HtmlContent.tsx";

const kit = setUpKitTests();
afterEach(cleanup);

/**
 * Renders through the kit's wrapper and hands back only the container, so queries stay inside the
 * view under test.
 */
function view(node: React.ReactNode) {
  return render(kit.wrap(node)).container;
}

describe("the app's HTML view", () => {
  it("turns the app's tags into its blocks, with the texts of the elements", () => {
    const root = view(
      <HtmlContent
        html={[
          '<q data-author="Epictetus">Views <b>matter</b></q>',
          "<q>No author</q>",
          '<img src="story/a.webp"><img src="story/b.webp" data-cashed>',
          "<dialog data-psy data-man>Both</dialog><dialog>Neither</dialog>",
          "<ul><li>one <i>item</i></li></ul>",
          '<step title="Step 1">Write</step>',
          '<activitylink id="walk"></activitylink>',
        ].join("")}
        stepArrows
        activityLink={(id) => <span data-testid="activity">{id}</span>}
      />,
    );
    const quotes = root.querySelectorAll("figure");
    // The blocks show plain text, so the bold tag inside the quote is gone. The "- " belongs to
    // the caption, which is left out entirely when the author attribute is missing.
    expect(quotes[0]?.textContent).toBe("Views matter- Epictetus");
    expect(quotes[1]?.querySelector("figcaption")).toBeNull();
    const images = [...root.querySelectorAll("img")].map((img) => img.getAttribute("src"));
    // The list also holds the pictures that quotes, list rows and dialogue lines bring along, so
    // the test looks for single addresses and not for an exact list. The cached kind differs by
    // its second slash.
    expect(images).toContain(`${settings.restOrigin}/images/story/a.webp`);
    expect(images).toContain(`${settings.restOrigin}/images//story/b.webp`);
    // The first line carries both marks and psy is asked for first; the second carries neither and
    // falls to woman.
    expect(
      [...root.querySelectorAll("[data-speaker]")].map((line) => line.getAttribute("data-speaker")),
    ).toEqual(["psy", "woman"]);
    // The row stays a real list item because its parent is a list; elsewhere the same tag becomes
    // a div.
    expect(root.querySelector("ul > li")?.textContent).toBe("one item");
    expect(root.querySelector("[aria-current='step']")?.textContent).toBe("Step 1Write");
    expect(root.querySelector("svg")).not.toBeNull();
    expect(root.querySelector("[data-testid='activity']")?.textContent).toBe("walk");
  });

  it("styles each element from one base and opens only safe links, apart from the app", () => {
    // The width is read at each render and not watched, so it must be set before the view is
    // drawn. 360 is below the limit of 700 and gives phone sizes. The property stays configurable
    // so that it can be defined again below.
    Object.defineProperty(window, "innerWidth", { value: 360, configurable: true });
    const root = view(
      <HtmlContent html='<p>Plain <strong>strong</strong> <b>bold</b></p><h2>Title</h2><a href="https://example.org">ok</a><a href="javascript:alert(1)">bad</a>' />,
    );
    const style = (selector: string) => (root.querySelector(selector) as HTMLElement).style;
    expect(style("p").fontSize).toBe("16px");
    expect(style("p").lineHeight).toBe("1.5");
    // The base weight is written inline on every element, which overrides the browser's own bold
    // for this tag. Only b and the headings h2 and h3 get another weight.
    expect(style("strong").fontWeight).toBe("400");
    expect(style("b").fontWeight).toBe("bold");
    expect(style("h2").fontSize).toBe("18px");
    const links = root.querySelectorAll("a");
    // A link that is not allowed is drawn as a span: its words stay readable, but there is nothing
    // to open.
    expect(links).toHaveLength(1);
    expect(links[0]?.getAttribute("rel")).toBe("noopener noreferrer");
    expect(root.textContent).toContain("bad");
    cleanup();
    Object.defineProperty(window, "innerWidth", { value: 800, configurable: true });
    expect(
      (view(<HtmlContent html="<p>Tablet</p>" />).querySelector("p") as HTMLElement).style.fontSize,
    ).toBe("22px");
  });

  it("draws an activity link with the block the shell lends, unless the caller brings its own", () => {
    const link = '<activitylink id="walk"></activitylink>';
    const lent = { activityLink: (id: string) => <span data-testid="lent">{id}</span> };
    const root = view(
      <HtmlBlocksProvider blocks={lent}>
        <HtmlContent html={link} />
        <HtmlContent html={link} activityLink={(id) => <span data-testid="own">{id}</span>} />
        <ActivityHtmlContent html={link} />
      </HtmlBlocksProvider>,
    );
    // Three views, two blocks: the first takes the lent one, the second prefers its own, and the
    // activity description draws none even though the provider lends one.
    expect(
      [...root.querySelectorAll("[data-testid]")].map((block) => block.getAttribute("data-testid")),
    ).toEqual(["lent", "own"]);
    expect(root.querySelector("[data-testid='lent']")?.textContent).toBe("walk");
  });

  it("pads every element of an activity's description and leaves out the reader's own blocks", () => {
    const root = view(
      <ActivityHtmlContent html='<p>Walk</p><storysettings></storysettings><activitylink id="x"></activitylink>' />,
    );
    // The style is set as "0 16px"; the DOM reads it back with a unit on the zero.
    expect((root.querySelector("p") as HTMLElement).style.padding).toBe("0px 16px");
    // Both tags yield null here. That differs from undefined, which would make the view draw the
    // element itself.
    expect(root.querySelector("button")).toBeNull();
  });
});
