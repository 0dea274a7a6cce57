/*
 * Shows what a test is about, or a skeleton while there is no description to show. HTML wins over
 * the plain paragraphs, and an empty HTML string falls back to them.
 */
import { TranslatedText } from "@/ui";
import { HtmlContent } from "@/ui/html";
import type { PsyTestDescription } from "../psyTestData.ts";
import { openableLink } from "../safeLink.ts";
import { DescriptionSkeleton } from "./DescriptionSkeleton.tsx";
import styles from "./tests.module.css";

/** The test's description: its HTML when given, else its paragraphs; the source link when it is a web address. */
export function TestDescriptionBlock({ description }: { description: PsyTestDescription | null }) {
  if (!description) {
    return (
      <div className={styles.side}>
        <DescriptionSkeleton />
      </div>
    );
  }
  // The address goes through openableLink before it reaches the href, and a falsy answer leaves
  // the link out. It opens in a new tab that gets no handle on this page.
  const link = openableLink(description.sourceLink);
  return (
    <div className={styles.side}>
      {description.html ? (
        <div style={{ marginBottom: 8 }}>
          <HtmlContent html={description.html} />
        </div>
      ) : (
        description.text.map((paragraph) => (
          <p key={paragraph} className={styles.paragraph}>
            {paragraph}
          </p>
        ))
      )}
      {link && (
        <a className={styles.link} href={link} target="_blank" rel="noopener noreferrer">
          <TranslatedText textKey="tests.description.link" />
        </a>
      )}
    </div>
  );
}
