import { createContext, type ReactNode, useContext } from "react";

/** The blocks of the app's HTML view that need a feature: the shell fills them in, so the kit knows none. */
export interface HtmlBlocks {
  /** What an activity link becomes. */
  activityLink?: (id: string) => ReactNode;
}

const HtmlBlocksContext = createContext<HtmlBlocks>({});

export function HtmlBlocksProvider({ blocks, children }: { blocks: HtmlBlocks; children: ReactNode }) {
  return <HtmlBlocksContext value={blocks}>{children}</HtmlBlocksContext>;
}

export function useHtmlBlocks(): HtmlBlocks {
  return useContext(HtmlBlocksContext);
}
