/*
 * Runs small fake steps through the start-up runner and compares two records: the log each step
 * writes to, and the outcome the runner returns. Together they show the order of the steps and
 * where a failing one ends the run.
 */
import { describe, expect, it } from "vitest";
import { platform } from "@/platform";
import { installFakePlatform } from "@/platform/fakePlatform.ts";
import { runStartupSteps, type StartupStep } from "./runStartupSteps.ts";

const step = (name: string, log: string[], fail = false): StartupStep => ({
  name,
  run: async () => {
    // Yielding before the log entry makes the order meaningful: a runner that did not await a step
    // would start the next one too early.
    await Promise.resolve();
    log.push(name);
    if (fail) throw new Error(`${name} failed`);
  },
});

describe("runStartupSteps", () => {
  it("awaits each step before the next, in order", async () => {
    installFakePlatform();
    const log: string[] = [];
    const names = ["translations", "boxes", "notifications", "tracker"];
    const outcome = await runStartupSteps(
      names.map((name) => step(name, log)),
      () => platform().crashLog,
    );
    expect(log).toEqual(names);
    expect(outcome).toEqual({ completed: names, failed: null });
  });

  it("stops at a failing step, records it as non-fatal, and runs no later step", async () => {
    const fake = installFakePlatform();
    const log: string[] = [];
    const outcome = await runStartupSteps(
      [step("translations", log), step("boxes", log, true), step("tracker", log)],
      () => platform().crashLog,
    );
    // "boxes" logs its name before it throws, so it appears here but not among the completed
    // steps.
    expect(log).toEqual(["translations", "boxes"]);
    expect(outcome.completed).toEqual(["translations"]);
    expect(outcome.failed?.step).toBe("boxes");
    expect(fake.crashLog.records).toMatchObject([{ fatal: false, error: { message: "boxes failed" } }]);
  });
});
