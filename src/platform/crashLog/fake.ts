/*
 * Keeps each recorded error together with its options, in call order, for tests to inspect.
 */
import type { CrashLog, CrashRecordOptions } from "./index.ts";

export class FakeCrashLog implements CrashLog {
  records: ({ error: unknown } & CrashRecordOptions)[] = [];

  async recordError(error: unknown, options: CrashRecordOptions): Promise<void> {
    this.records.push({ error, ...options });
  }
}
