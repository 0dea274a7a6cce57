import type { SmerSaveResult } from "@/smer";

/** The wait between the celebration and the save, so the confetti shows before the screen goes. */
export const celebrateMs = 1000;

/** The badge's wait after the last move of the slider. */
export const badgeDelayMs = 500;

export interface FinalBelieveSteps {
  /** The re-rated level minus the level given at the start, as the badge last showed it. */
  change: number;
  save(): Promise<SmerSaveResult>;
  celebrate(): void;
  wait(ms: number): Promise<void>;
}

/** The button's text: no change, or the re-rating taken as it stands (also before the slider moved). */
export function finalBelieveLabel(beliefLevel: number, newBeliefLevel: number | null) {
  return newBeliefLevel === beliefLevel ? "believe.final.button.no_change" : "except";
}

/**
 * Saves the re-rated record once however often it is pressed: a press while one runs joins it. A fall of the
 * belief is celebrated first. A failed save lets the next press try again.
 */
export class FinalBelieveFinisher {
  private running: Promise<SmerSaveResult> | null = null;

  get busy(): boolean {
    return this.running !== null;
  }

  finish(steps: FinalBelieveSteps): Promise<SmerSaveResult> {
    if (this.running) return this.running;
    const run = async () => {
      if (steps.change < 0) {
        steps.celebrate();
        await steps.wait(celebrateMs);
      }
      return steps.save();
    };
    // Held after a save, since the screen is leaving; released after a failure, so the user can try again.
    const running = run()
      .catch((): SmerSaveResult => "failed")
      .then((result) => {
        if (result === "failed" && this.running === running) this.running = null;
        return result;
      });
    this.running = running;
    return running;
  }
}
