import { lazy, type ReactNode, Suspense } from "react";
import type { HtmlBlocks } from "@/ui/html/HtmlBlocksContext.tsx";

// Loaded with the first chapter that links an activity, so the start path carries none of it.
const ActivityLinkBlock = lazy(() => import("./ActivityLinkBlock.tsx"));

/** The blocks the shell lends the app's HTML view. */
export const appHtmlBlocks: HtmlBlocks = {
  activityLink: (id: string): ReactNode => (
    <Suspense fallback={null}>
      <ActivityLinkBlock id={id} />
    </Suspense>
  ),
};
