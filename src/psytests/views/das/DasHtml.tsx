import { LoadingLines } from "@/ui";
import { sanitizeServerHtml } from "@/ui/ServerTextScreen.tsx";
import styles from "./das.module.css";

/** A description of the server's, sanitised; null while it loads or when it could not be fetched. */
export function DasHtml({ html }: { html: string | null }) {
  if (html === null) return <LoadingLines lines={8} lineHeight={16} />;
  return (
    <div
      className={styles.html}
      // biome-ignore lint/security/noDangerouslySetInnerHtml: sanitised with the app's allow-list
      dangerouslySetInnerHTML={{ __html: sanitizeServerHtml(html) }}
    />
  );
}
