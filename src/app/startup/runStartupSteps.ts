import type { CrashLog } from "@/platform";

export interface StartupStep {
  name: string;
  run(): void | Promise<void>;
}

export interface StartupOutcome {
  completed: string[];
  /** The step that failed, if one did; the steps after it were not run. */
  failed: { step: string; error: unknown } | null;
}

/** Runs the start-up steps one after the other; a failing step is recorded in the crash log and ends the start. */
export async function runStartupSteps(
  steps: readonly StartupStep[],
  crashLog: () => CrashLog,
): Promise<StartupOutcome> {
  const completed: string[] = [];
  for (const step of steps) {
    try {
      await step.run();
      completed.push(step.name);
    } catch (error) {
      try {
        await crashLog().recordError(error, { fatal: false });
      } catch {}
      return { completed, failed: { step: step.name, error } };
    }
  }
  return { completed, failed: null };
}
