/*
 * Stands in for a real motor by keeping the patterns in call order.
 */
import type { Vibration, VibrationPattern } from "./index.ts";

/** Records every vibration asked for. */
export class FakeVibration implements Vibration {
  vibrations: VibrationPattern[] = [];

  vibrate(pattern: VibrationPattern): void {
    this.vibrations.push(pattern);
  }
}
