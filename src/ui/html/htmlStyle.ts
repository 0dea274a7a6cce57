import type { CSSProperties } from "react";

/** The inline style every element of a server text gets: one base, a few tags changed. */
export function elementStyle(tag: string, options: { dark: boolean; tablet: boolean }): CSSProperties {
  const { dark, tablet } = options;
  const style: CSSProperties = {
    color: dark ? "rgba(255, 255, 255, 1.0)" : "rgba(33, 33, 33, 1.0)",
    fontSize: tablet ? "22px" : "16px",
    fontWeight: "400",
    lineHeight: "1.5",
  };
  switch (tag) {
    case "b":
      style.fontWeight = "bold";
      break;
    case "i":
      style.fontStyle = "italic";
      break;
    case "h2":
      style.fontSize = tablet ? "22px" : "18px";
      style.fontWeight = "600";
      break;
    case "h3":
      style.fontSize = tablet ? "18px" : "14px";
      style.fontWeight = "600";
      break;
  }
  return style;
}

/** The words of an element without its markup, as the app's blocks show them. */
export function plainText(element: Element): string {
  return element.textContent ?? "";
}

/** The header texts and rows of cells of a table: the first head's th, each row of the first body's td. */
export function tableCells(table: Element): { headers: string[]; rows: string[][] } {
  const head = table.querySelector("thead");
  const body = table.querySelector("tbody");
  const headers = head ? [...head.querySelectorAll("th")].map(plainText) : [];
  const rows = body
    ? [...body.querySelectorAll("tr")].map((row) => [...row.querySelectorAll("td")].map(plainText))
    : [];
  return { headers, rows };
}

export type DialogueType = "psy" | "man" | "woman";

export function dialogueSpeaker(element: Element): DialogueType {
  if (element.hasAttribute("data-psy")) return "psy";
  if (element.hasAttribute("data-man")) return "man";
  return "woman";
}

/** Where an image of a server text comes from: one slash, or two for the cached kind. */
export function htmlImageUrl(base: string, src: string, cached: boolean): string {
  const clean = src.replace(/^\/+/, "");
  return `${base}/images/${cached ? "/" : ""}${clean}`;
}
