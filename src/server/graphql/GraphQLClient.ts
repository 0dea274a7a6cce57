import { ApolloClient, InMemoryCache, type NormalizedCacheObject } from "@apollo/client";
import { reportError } from "@/reporting/reportError.ts";
import { settings } from "@/settings.ts";
import type { StoredBox } from "../StoredBox.ts";
import type { OperationOptions } from "./OperationOptions.ts";
import { syncHttpLink } from "./syncHttpLink.ts";

/**
 * What an operation yields: the exception when it failed, else the reply's data. The parsed data is made at
 * its first read; a reply that does not have the selection's shape throws there, to the reader.
 */
export class OperationResult<T> {
  private parsed: { value: T | null } | null = null;

  constructor(
    readonly exception: Error | null,
    readonly data: Readonly<Record<string, unknown>> | null,
    private readonly parse: (data: unknown) => T,
  ) {}

  get parsedData(): T | null {
    if (!this.parsed) this.parsed = { value: this.data === null ? null : this.parse(this.data) };
    return this.parsed.value;
  }
}

function asError(error: unknown): Error {
  return error instanceof Error ? error : new Error(String(error));
}

// The whole normalised cache is one entry of its box.
const cacheEntry = "cache";

export interface WatchedQuery {
  refetch(): Promise<void>;
  stop(): void;
}

/**
 * The app's GraphQL client. An operation never throws: a transport failure, an HTTP error, an unreadable
 * reply and a reply with GraphQL errors (even one that also carries data) all give a result with an
 * exception and no data. The normalised cache is kept in the box, so it outlives the app.
 */
export class GraphQLClient {
  constructor(
    readonly apollo: ApolloClient,
    private readonly box: StoredBox,
  ) {}

  async mutate<T>(options: OperationOptions<T>): Promise<OperationResult<T>> {
    return this.settle(options, () =>
      this.apollo.mutate({
        mutation: options.document,
        variables: options.variables,
        ...(options.fetchPolicy === "no-cache" ? { fetchPolicy: "no-cache" as const } : {}),
      }),
    );
  }

  async query<T>(options: OperationOptions<T>): Promise<OperationResult<T>> {
    return this.settle(options, () =>
      this.apollo.query({
        query: options.document,
        variables: options.variables,
        fetchPolicy: options.fetchPolicy,
      }),
    );
  }

  /** Delivers what the cache holds for the query first, then the network's reply, and each refetch. */
  watch<T>(options: OperationOptions<T>, onResult: (result: OperationResult<T>) => void): WatchedQuery {
    const observable = this.apollo.watchQuery({
      query: options.document,
      variables: options.variables,
      ...(options.fetchPolicy ? { fetchPolicy: options.fetchPolicy } : {}),
    });
    const subscription = observable.subscribe((result) => {
      if (result.error) onResult(new OperationResult<T>(result.error, null, options.parse));
      else if (result.data) {
        onResult(new OperationResult<T>(null, result.data as Record<string, unknown>, options.parse));
        void this.saveCache();
      }
    });
    return {
      refetch: async () => {
        await observable.refetch().catch(() => undefined);
      },
      stop: () => subscription.unsubscribe(),
    };
  }

  private async settle<T>(
    options: OperationOptions<T>,
    run: () => Promise<{ data?: unknown }>,
  ): Promise<OperationResult<T>> {
    try {
      const { data } = await run();
      if (options.fetchPolicy !== "no-cache") void this.saveCache();
      const raw = data && typeof data === "object" ? (data as Record<string, unknown>) : null;
      return new OperationResult(null, raw, options.parse);
    } catch (error) {
      return new OperationResult(asError(error), null, options.parse);
    }
  }

  private async saveCache(): Promise<void> {
    try {
      await this.box.put(cacheEntry, this.apollo.cache.extract());
    } catch (error) {
      void reportError(error);
    }
  }
}

/**
 * Builds the client for the UI language over the cache box "graphqlClientStore", which start-up has opened.
 * Queries watched by a screen go to the cache and then the network; one-off queries prefer the cache; the
 * error policy is the default, so a reply with errors gives no data.
 */
export function createGraphQLClient(
  language: string,
  box: StoredBox,
  endpoint = `${settings.graphqlOrigin}/graphql`,
): GraphQLClient {
  const cache = new InMemoryCache();
  const stored = box.get(cacheEntry);
  if (stored && typeof stored === "object") cache.restore(stored as NormalizedCacheObject);
  const apollo = new ApolloClient({
    link: syncHttpLink(endpoint, language),
    cache,
    defaultOptions: {
      watchQuery: { fetchPolicy: "cache-and-network" },
      query: { fetchPolicy: "cache-first" },
      mutate: { fetchPolicy: "network-only" },
    },
  });
  return new GraphQLClient(apollo, box);
}
