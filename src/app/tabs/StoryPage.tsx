import StoryScreen from "@/content/study/StoryScreen.tsx";
import type { PageProps } from "@/navigation/RouterView.tsx";
import { DasPromoCard } from "@/psytests/dasPromoCardLazy.ts";

const extraBlocks = { DISTORTIONS: <DasPromoCard /> };

/** A story's page, the thinking-traps story with the tests' card for the attitudes test. */
export default function StoryPage(props: PageProps) {
  return <StoryScreen {...props} extraBlocks={extraBlocks} />;
}
