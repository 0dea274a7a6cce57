import { LoadingLines } from "@/ui";
import { HtmlContent } from "@/ui/html";
import styles from "./das.module.css";

/** A description of the server's in the app's HTML view; null while it loads or when it could not be fetched. */
export function DasHtml({ html }: { html: string | null }) {
  if (html === null) return <LoadingLines lines={8} lineHeight={16} />;
  return (
    <div className={styles.html}>
      <HtmlContent html={html} />
    </div>
  );
}
