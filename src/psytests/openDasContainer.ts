import { appRouter, route } from "@/navigation";

/** Opens the attitudes test itself, from the tests tab, its repeat card or a home task. */
export function openDasContainer(): Promise<unknown> {
  return appRouter.push(route("DasContainer"));
}
