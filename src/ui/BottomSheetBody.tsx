import { type ReactNode, useEffect } from "react";
import { holdNavigationBarColor } from "./applyNavigationBarColor.ts";
import styles from "./BottomSheetBody.module.css";

/** The frame of a sheet's content: a scrolling column with the card shadow, the bar colour of the sheet. */
export function BottomSheetBody({
  children,
  noSideMargins = false,
  sizeToContent = true,
}: {
  children: ReactNode;
  noSideMargins?: boolean;
  sizeToContent?: boolean;
}) {
  useEffect(() => holdNavigationBarColor("var(--color-background)"), []);
  return (
    <div
      className={styles.body}
      data-sheet-scroll
      style={{ paddingInline: noSideMargins ? 0 : 16, flex: sizeToContent ? "0 1 auto" : "1 1 auto" }}
    >
      {children}
    </div>
  );
}
