export interface CrashRecordOptions {
  fatal: boolean;
  /** Raised by the view layer while rendering, rather than by the app's own work. */
  framework?: boolean;
}

/** The crash log: uncaught and framework errors. */
export interface CrashLog {
  recordError(error: unknown, options: CrashRecordOptions): Promise<void>;
}
