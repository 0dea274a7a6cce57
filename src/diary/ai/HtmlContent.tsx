import { useMemo } from "react";
import { sanitizeServerHtml } from "@/ui/ServerTextScreen.tsx";
import styles from "./chooser.module.css";

/** Server HTML, made safe before it renders. */
export function HtmlContent({ html }: { html: string }) {
  const safe = useMemo(() => sanitizeServerHtml(html), [html]);
  // biome-ignore lint/security/noDangerouslySetInnerHtml: sanitised with the allow-list just above
  return <div className={styles.html} dangerouslySetInnerHTML={{ __html: safe }} />;
}
