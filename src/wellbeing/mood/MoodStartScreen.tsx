/*
 * Opens the shared check-in page for the morning half and passes the route's `args` on unchanged.
 */
import type { PageProps } from "@/navigation/RouterView.tsx";
import { MoodCheckInPage } from "./MoodCheckInPage.tsx";
import { BarType } from "./moodVocabulary.ts";

export default function MoodStartScreen({ args }: PageProps) {
  return <MoodCheckInPage half={BarType.left} args={args} />;
}
