export { type HtmlBlocks, HtmlBlocksProvider } from "./HtmlBlocksContext.tsx";
export { ActivityHtmlContent, HtmlContent, type HtmlContentProps } from "./HtmlContent.tsx";
export { isAllowedLink, sanitizeServerHtml } from "./sanitizeHtml.ts";
