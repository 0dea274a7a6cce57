import type { SqlStatement, StatementResult } from "./SqlEngine.ts";

export type WorkerRequest =
  | { readonly id: number; readonly kind: "open" }
  | {
      readonly id: number;
      readonly kind: "run";
      readonly statements: readonly SqlStatement[];
      readonly atomic: boolean;
    };

export type WorkerReply =
  | { readonly id: number; readonly kind: "done"; readonly results: StatementResult[] }
  | { readonly id: number; readonly kind: "failed"; readonly message: string; readonly sql: string | null }
  | { readonly kind: "waitingForOtherTab" };

/** The Web Lock that lets one tab at a time own the database file. */
export const databaseLockName = "db.sqlite";
export const databaseFileName = "/db.sqlite";
