import type { SqlStatement, StatementResult } from "./SqlEngine.ts";

/** What the page side learns while the file is being opened. */
export type OpeningEvent = "waitingForOtherTab";

/**
 * The way to the engine: a worker in the browser, the engine itself in Node tests. Statements sent to it run
 * strictly in the order they were sent.
 */
export interface DatabaseConnection {
  open(onEvent: (event: OpeningEvent) => void): Promise<void>;
  run(statements: readonly SqlStatement[], atomic: boolean): Promise<StatementResult[]>;
}
