export { ActivityHtmlContent, HtmlContent, type HtmlContentProps } from "./HtmlContent.tsx";
export { isAllowedLink, sanitizeServerHtml } from "./sanitizeHtml.ts";
