import type { ReactNode } from "react";
import entryStyles from "./entry.module.css";

/** An editor's top bar that folds away while the keyboard is up, so the text gets the whole screen. */
export function KeyboardFoldingBar({ folded, children }: { folded: boolean; children: ReactNode }) {
  return (
    <div className={entryStyles.bar} data-folded={folded || undefined} inert={folded}>
      {children}
    </div>
  );
}
