import { createContext, type ReactNode, useContext, useEffect, useMemo } from "react";
import { useTranslation } from "react-i18next";
import { platform } from "@/platform";
import { afterNextPaint } from "@/platform/afterNextPaint.ts";
import { reportError } from "@/reporting/reportError.ts";
import type { GraphQLClient } from "@/server/graphql/GraphQLClient.ts";
import { getBox, graphqlCacheBox, openBox } from "@/storage/boxes";

type GraphQLClientSource = () => Promise<GraphQLClient>;

const GraphQLClientContext = createContext<GraphQLClientSource | null>(null);

/** The GraphQL client of the current language, loaded on first use so it stays off the start path. */
function graphqlClientFor(language: string): GraphQLClientSource {
  let client: Promise<GraphQLClient> | null = null;
  return () => {
    client ??= import("@/server/graphql/GraphQLClient.ts").then(({ createGraphQLClient }) =>
      createGraphQLClient(language, getBox(graphqlCacheBox)),
    );
    return client;
  };
}

let appSource: GraphQLClientSource | null = null;

/** The GraphQL client of the UI language for work outside the views (the sync); the same one they use. */
export function appGraphQLClient(): Promise<GraphQLClient> {
  appSource ??= graphqlClientFor(document.documentElement.lang || "en");
  return appSource();
}

/** Builds the REST and GraphQL clients for the UI language, again whenever it changes. */
export function NetworkClients({ children }: { children: ReactNode }) {
  const { i18n } = useTranslation();
  const language = i18n.language;
  useEffect(() => {
    platform().socialSignIn.setLanguage(language);
    // Until the new client is built, the one that served before keeps serving.
    // The REST client is loaded after the first frame is painted: nothing on the first screen waits for it.
    afterNextPaint()
      .then(() => Promise.all([openBox("dio_cache"), import("@/server/rest")]))
      .then(([box, { createRestClient }]) => createRestClient(language, box))
      .catch(reportError);
  }, [language]);
  const graphql = useMemo(() => {
    appSource = graphqlClientFor(language);
    return appSource;
  }, [language]);
  return <GraphQLClientContext.Provider value={graphql}>{children}</GraphQLClientContext.Provider>;
}

export function useGraphQLClient(): GraphQLClientSource {
  const source = useContext(GraphQLClientContext);
  if (!source) throw new Error("useGraphQLClient needs NetworkClients above it");
  return source;
}
