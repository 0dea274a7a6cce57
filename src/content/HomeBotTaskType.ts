/** The kinds of the day's tasks; stored and compared by name. */
export const HomeBotTaskType = {
  PSY: "PSY",
  EXERCISE_DAYBOOK: "EXERCISE_DAYBOOK",
  EXERCISE_DAYBOOK_QUESTION: "EXERCISE_DAYBOOK_QUESTION",
  EXERCISE_DIARY: "EXERCISE_DIARY",
  EXERCISE_COPING: "EXERCISE_COPING",
  TEST_NEW: "TEST_NEW",
  TEST_DAS: "TEST_DAS",
  TEST_OUTDATED: "TEST_OUTDATED",
  TEST_DAS_OUTDATED: "TEST_DAS_OUTDATED",
  READ_ARTICLE: "READ_ARTICLE",
  RATE_US: "RATE_US",
} as const;
export type HomeBotTaskType = (typeof HomeBotTaskType)[keyof typeof HomeBotTaskType];

const members = new Set<string>(Object.values(HomeBotTaskType));

export function isHomeBotTaskType(name: string): name is HomeBotTaskType {
  return members.has(name);
}

/** The kinds among stored names; a name of no kind (an older or newer version's) is dropped. */
export function taskTypesOf(names: readonly string[] | null | undefined): HomeBotTaskType[] {
  return (names ?? []).filter(isHomeBotTaskType);
}

/** The exercises the bot picks from, in this order. */
export const exerciseKinds: readonly HomeBotTaskType[] = [
  HomeBotTaskType.EXERCISE_DIARY,
  HomeBotTaskType.EXERCISE_DAYBOOK,
  HomeBotTaskType.EXERCISE_COPING,
  HomeBotTaskType.EXERCISE_DAYBOOK_QUESTION,
];
