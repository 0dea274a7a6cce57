import type { DocumentNode } from "graphql";

/** How an operation treats the normalised cache: "no-cache" neither reads nor writes it. */
export type FetchPolicy = "cache-first" | "network-only" | "no-cache" | "cache-only";

/** Everything needed to run one operation: its document, variables, the parser of its reply and its policy. */
export interface OperationOptions<TResult> {
  readonly document: DocumentNode;
  readonly variables: Readonly<Record<string, unknown>>;
  readonly parse: (data: unknown) => TResult;
  /** Unset: the client's default for that kind of operation. */
  readonly fetchPolicy?: FetchPolicy;
}
