/*
 * Lays out a screen as an optional app bar, a main body and an optional floating button. While
 * mounted it also holds a colour for the navigation bar through an effect.
 */
import { type ReactNode, useEffect } from "react";
import styles from "./AppScaffold.module.css";
import { holdNavigationBarColor } from "./applyNavigationBarColor.ts";

export type FloatingButtonLocation = "endFloat" | "centerFloat" | "startFloat";

/** The page frame of nearly every screen; it keeps the system bar in the page's colour while it shows. */
export function AppScaffold({
  body,
  appBar,
  backgroundColor,
  navigationBarColor,
  floatingButtonLocation = "endFloat",
  floatingButton,
  extendBody = false,
}: {
  body: ReactNode;
  appBar?: ReactNode;
  backgroundColor?: string;
  navigationBarColor?: string;
  floatingButtonLocation?: FloatingButtonLocation;
  floatingButton?: ReactNode;
  extendBody?: boolean;
}) {
  // The fallback is the app's background variable, not backgroundColor, so a screen with its own
  // background must pass both to make them match.
  const barColor = navigationBarColor ?? "var(--color-background)";
  // The hold's return value becomes the effect's cleanup, so it runs on unmount and before a new
  // colour is held.
  useEffect(() => holdNavigationBarColor(barColor), [barColor]);
  return (
    <div className={styles.page} style={{ background: backgroundColor }}>
      {appBar}
      <main className={styles.body} data-extend={extendBody || undefined}>
        {body}
      </main>
      {floatingButton && (
        <div className={styles.floating} data-location={floatingButtonLocation}>
          {floatingButton}
        </div>
      )}
    </div>
  );
}
