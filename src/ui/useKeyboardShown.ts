import { useEffect, useState } from "react";
import { keyboardInset } from "./AppBottomSheet.tsx";

// Below this the visual viewport's change is a browser bar, not the on-screen keyboard.
const keyboardMinPx = 120;

/** Whether the on-screen keyboard covers part of the page. */
export function useKeyboardShown(): boolean {
  const [shown, setShown] = useState(() => keyboardInset() > keyboardMinPx);
  useEffect(() => {
    const viewport = window.visualViewport;
    if (!viewport) return;
    const update = () => setShown(keyboardInset() > keyboardMinPx);
    viewport.addEventListener("resize", update);
    return () => viewport.removeEventListener("resize", update);
  }, []);
  return shown;
}
