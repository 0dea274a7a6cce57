import { useTranslation } from "react-i18next";
import { LoadingLines } from "@/ui";
import styles from "./tests.module.css";

/** Lines per block of the placeholder and the space under each: a description's paragraphs, roughly. */
const blocks = [
  { lines: 5, gap: 5 },
  { lines: 8, gap: 10 },
  { lines: 1, gap: 0 },
  { lines: 8, gap: 10 },
  { lines: 8, gap: 10 },
  { lines: 8, gap: 0 },
] as const;

/** Grey paragraphs, gently pulsing, in place of a description still loading. */
export function DescriptionSkeleton() {
  const { t } = useTranslation();
  return (
    <div role="status" aria-label={t("loading")} className={styles.skeleton}>
      {/* One status for the whole placeholder, not one per block. */}
      <div aria-hidden="true">
        {blocks.map(({ lines, gap }, index) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the blocks never change
          <div key={index} style={{ marginBottom: gap }}>
            <LoadingLines lines={lines} lineHeight={16} />
          </div>
        ))}
      </div>
    </div>
  );
}
