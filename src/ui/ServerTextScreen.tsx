import DOMPurify from "dompurify";
import { BottomSheetBody } from "./BottomSheetBody.tsx";

const allowedTags = [
  "p",
  "br",
  "b",
  "strong",
  "i",
  "em",
  "u",
  "a",
  "ul",
  "ol",
  "li",
  "h1",
  "h2",
  "h3",
  "h4",
  "span",
  "div",
  "blockquote",
];
const allowedLink = /^(https?:|mailto:)/i;

/** Server HTML made safe: an allow-list of tags, and links only to http, https and mailto. */
export function sanitizeServerHtml(html: string): string {
  const purify = DOMPurify();
  purify.addHook("afterSanitizeAttributes", (node) => {
    if (node.tagName !== "A") return;
    const href = node.getAttribute("href") ?? "";
    if (!allowedLink.test(href.trim())) node.removeAttribute("href");
    else {
      node.setAttribute("target", "_blank");
      node.setAttribute("rel", "noopener noreferrer");
    }
  });
  return purify.sanitize(html, { ALLOWED_TAGS: allowedTags, ALLOWED_ATTR: ["href"] });
}

// Until the app's own HTML view arrives, the sanitised text is rendered plainly.
export function ServerTextScreen({ html }: { html: string }) {
  return (
    <BottomSheetBody>
      <div
        style={{ color: "var(--c-main-text)", fontSize: "var(--text-body-large)", lineHeight: 1.4 }}
        // biome-ignore lint/security/noDangerouslySetInnerHtml: sanitised with the allow-list above
        dangerouslySetInnerHTML={{ __html: sanitizeServerHtml(html) }}
      />
    </BottomSheetBody>
  );
}
