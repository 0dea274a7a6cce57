import { sanitizeServerHtml } from "@/ui/ServerTextScreen.tsx";

/** A server text in the page, through the same allow-list as the text sheets. */
export function InfoHtml({ html }: { html: string }) {
  return (
    <div
      style={{ color: "var(--c-main-text)", fontSize: "var(--text-body-large)", lineHeight: 1.4 }}
      // biome-ignore lint/security/noDangerouslySetInnerHtml: sanitised with the server-text allow-list
      dangerouslySetInnerHTML={{ __html: sanitizeServerHtml(html) }}
    />
  );
}
