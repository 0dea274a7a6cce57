/*
 * Reads kit.css as plain text and checks each theme's block against the TypeScript side: the
 * variables that kitColors points to must be declared there, and the declared shadow must equal
 * what cardShadow returns for that theme.
 */
import { readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";
import { cardShadow } from "./AppStyles.ts";
import { kitColors } from "./kitColors.ts";

const css = readFileSync(new URL("./kit.css", import.meta.url), "utf8");

function declaredIn(selector: string): Record<string, string> {
  const start = css.indexOf(`${selector} {`);
  const body = css.slice(start, css.indexOf("}", start));
  return Object.fromEntries(
    [...body.matchAll(/(--k-[\w-]+):\s*([^;]+);/g)].map((match) => [match[1], match[2]]),
  );
}

describe("kit colours", () => {
  it.each([
    ["light", false, ':root[data-theme="light"]'],
    ["dark", true, ':root[data-theme="dark"]'],
  ])("the %s sheet declares every kit colour and the card shadow of its theme", (_name, dark, selector) => {
    const declared = declaredIn(selector);
    for (const variable of Object.values(kitColors)) {
      // The slice strips "var(" and ")", so "var(--k-ink)" becomes "--k-ink", the key form
      // declaredIn returns.
      expect(declared[variable.slice(4, -1)], variable).toBeDefined();
    }
    expect(declared["--k-card-shadow"]).toBe(cardShadow(dark));
  });
});
