import type { SaveMigratedCopingCard } from "./migrateLegacyData.ts";

/**
 * Stands in until the coping feature can store rows: it stores nothing and says so, so every legacy card
 * stays in its box for a later start.
 */
export const saveCopingRecordNotReady: SaveMigratedCopingCard = async () => false;
