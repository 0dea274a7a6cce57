import { ApolloLink, parseAndCheckHttpResponse } from "@apollo/client";
import { print } from "graphql";
import { Observable } from "rxjs";
import { platform } from "@/platform";

/** A hung request must not hold the sync forever. */
export const graphqlTimeoutMs = 20_000;

export class GraphQLTimeoutError extends Error {
  override name = "GraphQLTimeoutError";
}

/**
 * GraphQL over HTTP to `endpoint`: every operation a POST of {"operationName": null, "variables", "query"},
 * with the headers the sync server expects; redirects are not followed.
 */
export function syncHttpLink(endpoint: string, language: string): ApolloLink {
  return new ApolloLink(
    (operation) =>
      new Observable((observer) => {
        const controller = new AbortController();
        const clock = platform().clock;
        const timer = clock.setTimeout(
          () => controller.abort(new GraphQLTimeoutError(`no reply within ${graphqlTimeoutMs} ms`)),
          graphqlTimeoutMs,
        );
        fetch(endpoint, {
          method: "POST",
          headers: { "Content-type": "application/json", Accept: "*/*", lang: language },
          body: JSON.stringify({
            operationName: null,
            variables: operation.variables,
            query: print(operation.query),
          }),
          redirect: "error",
          signal: controller.signal,
        })
          .then(parseAndCheckHttpResponse(operation))
          .then((result) => {
            observer.next(result);
            observer.complete();
          })
          .catch((error: unknown) =>
            observer.error(controller.signal.aborted ? controller.signal.reason : error),
          )
          .finally(() => clock.clearTimeout(timer));
        return () => {
          clock.clearTimeout(timer);
          controller.abort();
        };
      }),
  );
}
