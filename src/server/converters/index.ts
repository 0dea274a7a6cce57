export * from "./downloadConverters.ts";
export * from "./uploadConverters.ts";
export { type LocalRecords, uploadLists } from "./uploadLists.ts";
export { dateFromMillisText, fromIsoDate, idFromText, toIsoLocal } from "./wireForms.ts";
