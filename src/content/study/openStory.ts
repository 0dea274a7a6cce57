import { appRouter, route } from "@/navigation";

/** Opens the page of one story of the course. */
export function openStory(type: string): void {
  void appRouter.push(route("Story", { type }));
}

/** The thinking-traps story, which the attitudes test's materials point to as well. */
export function openDistortionsStory(): void {
  openStory("DISTORTIONS");
}
