import type { Clock } from "@/platform";

export interface CountdownParts {
  hours: number;
  minutes: number;
  seconds: number;
}

/** Whole hours (not capped at 24), minutes and seconds of a duration in milliseconds. */
export function splitDuration(ms: number): CountdownParts {
  const totalSeconds = Math.max(0, Math.floor(ms / 1000));
  return {
    hours: Math.floor(totalSeconds / 3600),
    minutes: Math.floor(totalSeconds / 60) % 60,
    seconds: totalSeconds % 60,
  };
}

export const twoDigits = (value: number): string => String(value).padStart(2, "0");

export function formatCountdown(ms: number): string {
  const { hours, minutes, seconds } = splitDuration(ms);
  return `${twoDigits(hours)}:${twoDigits(minutes)}:${twoDigits(seconds)}`;
}

/**
 * Counts down to a target time, one step a second, and stops at zero. The target is fixed when it starts, so
 * `resync` (the screen showing again) picks the count up where real time has got to.
 */
export class CountdownTicker {
  remaining: number;
  private readonly target: number;
  private timer: number | null = null;
  private listeners = new Set<(remaining: number) => void>();

  constructor(
    private readonly clock: Clock,
    durationMs: number,
  ) {
    this.remaining = Math.max(0, durationMs);
    this.target = clock.now() + this.remaining;
  }

  start(): void {
    this.schedule();
  }

  /** Recounts from the target and runs exactly one timer again. */
  resync(): void {
    this.stop();
    this.set(this.left());
    if (this.remaining > 0) this.schedule();
  }

  stop(): void {
    if (this.timer !== null) this.clock.clearTimeout(this.timer);
    this.timer = null;
  }

  get running(): boolean {
    return this.timer !== null;
  }

  subscribe(listener: (remaining: number) => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  private left(): number {
    // Whole seconds, so a late timer does not show a second too few.
    return Math.max(0, Math.round((this.target - this.clock.now()) / 1000) * 1000);
  }

  private schedule(): void {
    this.timer = this.clock.setTimeout(() => this.tick(), 1000);
  }

  private tick(): void {
    this.timer = null;
    const exact = this.target - this.clock.now();
    this.set(this.left());
    if (exact > 0 && this.remaining > 0) this.schedule();
  }

  private set(remaining: number): void {
    if (remaining === this.remaining) return;
    this.remaining = remaining;
    for (const listener of [...this.listeners]) listener(remaining);
  }
}
