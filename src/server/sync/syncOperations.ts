export { startAutoSync } from "./autoSync.ts";
export { uploadUserData } from "./recordSync.ts";
export { removeRecord } from "./removals.ts";
