import { lineClampStyle } from "@/ui/TranslatedText.tsx";
import styles from "./editor.module.css";

/** A part of a record, read-only: its title and its text, cut after 5 lines (100 when expanded). */
export function TitledTextCard({
  title,
  text,
  expanded = false,
}: {
  title: string;
  text: string;
  expanded?: boolean;
}) {
  return (
    <section className={styles.card} aria-label={title}>
      <h2 className={styles.cardTitle}>{title}</h2>
      <p className={styles.cardText} style={lineClampStyle(expanded ? 100 : 5)}>
        {text}
      </p>
    </section>
  );
}
