import { type ReactNode, useEffect } from "react";
import { useTranslation } from "react-i18next";
import { holdNavigationBarColor } from "./applyNavigationBarColor.ts";
import styles from "./BottomSheetBody.module.css";
import { useKeyboardScroll } from "./useKeyboardScroll.ts";

/**
 * The frame of a sheet's content: a scrolling column with the card shadow, the bar colour of the sheet. A
 * sheet of text alone names its region with `label` (a translation key), for the keyboard stop it may need.
 */
export function BottomSheetBody({
  children,
  noSideMargins = false,
  sizeToContent = true,
  label,
}: {
  children: ReactNode;
  noSideMargins?: boolean;
  sizeToContent?: boolean;
  label?: string;
}) {
  const { t } = useTranslation();
  const scrollRef = useKeyboardScroll<HTMLDivElement>();
  useEffect(() => holdNavigationBarColor("var(--color-background)"), []);
  // Named, it is a region of its own; else a plain frame.
  const Frame = label ? "section" : "div";
  return (
    <Frame
      ref={scrollRef}
      className={styles.body}
      aria-label={label ? t(label) : undefined}
      data-sheet-scroll
      style={{ paddingInline: noSideMargins ? 0 : 16, flex: sizeToContent ? "0 1 auto" : "1 1 auto" }}
    >
      {children}
    </Frame>
  );
}
