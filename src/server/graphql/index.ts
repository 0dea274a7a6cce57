export {
  downloadDataFromServerDocument,
  downloadDataFromServerLastTimeDocument,
  syncSaveToServerDocument,
  syncSaveToServerUserDocument,
} from "./documents.ts";
export * from "./downloads.ts";
export * from "./enumerations.ts";
export { createGraphQLClient, GraphQLClient, OperationResult, type WatchedQuery } from "./GraphQLClient.ts";
export * from "./inputs.ts";
export type { FetchPolicy, OperationOptions } from "./OperationOptions.ts";
export { ResultShapeError, resultToJson } from "./resultShapes.ts";
export { GraphQLTimeoutError, graphqlTimeoutMs } from "./syncHttpLink.ts";
export * from "./uploads.ts";
export { type InputFields, wireEquals, wireHash, wireText } from "./wireValues.ts";
