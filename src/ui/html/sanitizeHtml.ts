import DOMPurify from "dompurify";

/** The app's own blocks that server texts and chapters may carry, with the attributes each reads. */
export const appTags = [
  "li",
  "q",
  "img",
  "important",
  "dialog",
  "table",
  "step",
  "affirmation",
  "spotlight",
  "storysettings",
  "activitylink",
] as const;

const plainTags = [
  "p",
  "br",
  "b",
  "strong",
  "i",
  "em",
  "u",
  "s",
  "a",
  "ul",
  "ol",
  "h1",
  "h2",
  "h3",
  "h4",
  "h5",
  "h6",
  "span",
  "div",
  "blockquote",
  "thead",
  "tbody",
  "tr",
  "th",
  "td",
  "hr",
  "sup",
  "sub",
];

const allowedAttributes = [
  "href",
  "src",
  "title",
  "id",
  "data-author",
  "data-cashed",
  "data-psy",
  "data-man",
];

const allowedLink = /^(https?:|mailto:)/i;
/** A server image is a relative path under its images folder: letters, digits and "-_./", never "..". */
const imagePath = /^[\w-]+(?:[./][\w-]+)*$/;

/** Whether a link may be opened: http, https and mailto only. */
export function isAllowedLink(href: string): boolean {
  return allowedLink.test(href.trim());
}

/** Whether an image path stays inside the server's images folder. */
export function isServerImagePath(src: string): boolean {
  return imagePath.test(src.replace(/^\/+/, ""));
}

function purifier() {
  const purify = DOMPurify();
  purify.addHook("afterSanitizeAttributes", (node) => {
    if (node.tagName === "A") {
      const href = node.getAttribute("href") ?? "";
      if (!isAllowedLink(href)) node.removeAttribute("href");
      else {
        node.setAttribute("target", "_blank");
        node.setAttribute("rel", "noopener noreferrer");
      }
    }
    if (node.tagName === "IMG" && !isServerImagePath(node.getAttribute("src") ?? "")) node.remove();
  });
  return purify;
}

const config = {
  ALLOWED_TAGS: [...plainTags, ...appTags],
  ALLOWED_ATTR: allowedAttributes,
  ALLOW_DATA_ATTR: false,
};

/** Server HTML made safe, as a string: the allow-list of tags and attributes, and links only to http, https and mailto. */
export function sanitizeServerHtml(html: string): string {
  return purifier().sanitize(html, config);
}

/** The same allow-list, as a document fragment for the app's HTML view to walk. */
export function sanitizeServerFragment(html: string): DocumentFragment {
  return (
    purifier().sanitize(html, { ...config, RETURN_DOM_FRAGMENT: true }) ?? document.createDocumentFragment()
  );
}
