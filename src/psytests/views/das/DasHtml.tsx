import { HtmlContent } from "@/ui/html";
import { DescriptionSkeleton } from "../DescriptionSkeleton.tsx";
import styles from "./das.module.css";

/** A description of the server's in the app's HTML view; null while it loads or when it could not be fetched. */
export function DasHtml({ html }: { html: string | null }) {
  if (html === null) return <DescriptionSkeleton />;
  return (
    <div className={styles.html}>
      <HtmlContent html={html} />
    </div>
  );
}
