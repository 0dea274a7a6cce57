/*
 * Offers one button for each kind of server text and shows whether opening it worked. The overlay
 * host is mounted here as the page stands by itself.
 */
import { useState } from "react";
import { fetchServerHtml, textHTMLType } from "@/server/rest";
import { openServerTextPage } from "@/ui";
import { UiOverlayHost } from "@/ui/UiOverlayHost.tsx";

/** Opens any server text in its sheet, for the browser test of the HTML view. */
export default function ServerTextDevPage() {
  const [state, setState] = useState("idle");
  const open = (kind: string) => {
    // The fetch is passed as a function, so the opener decides when to run it.
    openServerTextPage(() => fetchServerHtml(kind)).then(
      () => setState(`opened ${kind}`),
      (error: unknown) => setState(`failed: ${String(error)}`),
    );
  };
  return (
    <main>
      {Object.values(textHTMLType).map((kind) => (
        <button key={kind} type="button" onClick={() => open(kind)}>
          {kind}
        </button>
      ))}
      <output>{state}</output>
      <UiOverlayHost />
    </main>
  );
}
