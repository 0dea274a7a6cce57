// Imported first by main.tsx, so that IndexedDB opens the boxes while the rest of the first chunk is still
// being evaluated; start-up awaits these reads in its box steps.
import { readStartupBoxes } from "./earlyBoxReads.ts";

export const earlyStartupBoxes = readStartupBoxes();
