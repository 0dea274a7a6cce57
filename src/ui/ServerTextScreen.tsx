import { BottomSheetBody } from "./BottomSheetBody.tsx";
import { HtmlContent } from "./html/HtmlContent.tsx";

export { sanitizeServerHtml } from "./html/sanitizeHtml.ts";

/** A server text as the body of a sheet. */
export function ServerTextScreen({ html }: { html: string }) {
  return (
    <BottomSheetBody>
      <HtmlContent html={html} />
    </BottomSheetBody>
  );
}
