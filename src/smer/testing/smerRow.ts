import type { SmerDriftData } from "@/storage";

/** A stored thought record with nothing filled but what the test gives. */
export function smerRow(fields: Partial<SmerDriftData> = {}): SmerDriftData {
  return {
    id: 1,
    creationDate: new Date(2026, 11, 20, 9, 0),
    event: null,
    thoughts: null,
    feelInBody: null,
    behaviour: null,
    conclusion: null,
    solution: null,
    beliefLevel: 0,
    newBeliefLevel: null,
    errorsList: [],
    emotionsList: null,
    comparison: null,
    ...fields,
  };
}
