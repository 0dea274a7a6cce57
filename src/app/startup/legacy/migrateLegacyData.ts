import { storyTypes as legacyChapterIds } from "@/content/StoryType.ts";
import { reportError } from "@/reporting/reportError.ts";
import type { Box, LegacyCopingCard } from "@/storage/boxes";
import { chapterReadKey, readUserKey } from "@/user/userBoxKeys.ts";

/** A coping card of an earlier version, as a row of the coping table. */
export interface MigratedCopingCard {
  id: number;
  creationDate: Date;
  negative: string;
  positive: string;
  beliefLevel: number;
  finishBelief: number;
}

/**
 * Stores a moved card as a coping row, with none of a new card's effects (the day's task, "coping_added", the
 * reminder): it is an old record. Resolves true once the row is stored, false when it was not.
 */
export type SaveMigratedCopingCard = (card: MigratedCopingCard) => Promise<boolean>;

export interface LegacyMigration {
  userBox: Box;
  copingBox: Box<LegacyCopingCard>;
  usage: {
    readonly articlesRead: ReadonlySet<string>;
    addTo(set: "articlesRead", ids: Iterable<string>): void;
  };
  saveCopingRecord: SaveMigratedCopingCard;
}

/** Moves the read-chapter flags and the coping cards of earlier versions to their present homes. */
export async function migrateLegacyData(migration: LegacyMigration): Promise<void> {
  migrateChapterFlags(migration);
  await Promise.all(
    migration.copingBox.entries().map(([key, card]) => migrateLegacyCopingRecord(migration, key, card)),
  );
}

function migrateChapterFlags({ userBox, usage }: LegacyMigration): void {
  if (usage.articlesRead.size > 0) return;
  const read: string[] = [];
  for (const chapterId of legacyChapterIds) {
    const key = chapterReadKey(chapterId);
    const flag = readUserKey(userBox, key);
    if (flag === null) void reportError(new TypeError(`"${key.key}" holds no truth value; skipped`));
    else if (flag) read.push(chapterId);
  }
  if (read.length > 0) usage.addTo("articlesRead", read);
}

/** The card leaves its box only once its row is stored, so a failed save loses nothing. */
export async function migrateLegacyCopingRecord(
  { copingBox, saveCopingRecord }: LegacyMigration,
  key: string,
  card: LegacyCopingCard,
): Promise<void> {
  try {
    const stored = await saveCopingRecord({
      id: card.dt,
      creationDate: new Date(card.dt * 1000),
      negative: card.negative,
      positive: card.positive,
      beliefLevel: card.level ?? card.maxLevel ?? 0,
      finishBelief: card.maxLevel ?? 0,
    });
    if (stored) await copingBox.delete(key);
  } catch (error) {
    void reportError(error);
  }
}
