import { graphqlCacheBox, openBox, startupBoxes } from "@/storage/boxes";

export interface BoxReads {
  graphqlBox: Promise<unknown>;
  boxes: Promise<unknown>;
}

/**
 * Asks IndexedDB for the boxes the first steps read: the GraphQL cache box, then the start-up boxes in their
 * order (each registers its record type first; IndexedDB answers them in that order). Until its step awaits
 * it, a failure is not an unhandled rejection.
 */
export function readStartupBoxes(): BoxReads {
  const graphqlBox = openBox(graphqlCacheBox);
  const boxes = Promise.all(startupBoxes.map(({ name }) => openBox(name)));
  for (const read of [graphqlBox, boxes]) read.catch(() => undefined);
  return { graphqlBox, boxes };
}
