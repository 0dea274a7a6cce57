/*
 * Builds complete downloaded records for tests; the caller's fields are spread last, so they
 * replace the defaults.
 */
import type { DownloadedMood, DownloadedSmer } from "./downloads.ts";

// Downloaded items as a reply carries them, every selected key present, for tests.

export const downloadedSmer = (fields: Partial<DownloadedSmer> = {}): DownloadedSmer => ({
  id: "10000001",
  behaviour: null,
  beliefLevel: 6,
  newBeliefLevel: null,
  conclusion: null,
  creationDate: null,
  emotions: [],
  errors: [],
  event: null,
  feelInBody: null,
  solution: null,
  thoughts: null,
  comparison: null,
  __typename: "Smer",
  ...fields,
});

/**
 * Overrides are typed unknown so that a test can pass a value the interface forbids, such as
 * startMood null; hence the cast. The default creationDate is 09:00 UTC on the day in
 * formattedDate.
 */
export const downloadedMood = (fields: Partial<Record<keyof DownloadedMood, unknown>> = {}): DownloadedMood =>
  ({
    id: null,
    formattedDate: "15.01.2026",
    creationDate: "1768467600000",
    startMood: 3,
    finishMood: null,
    startText: null,
    finishText: null,
    emotionsList: null,
    emotionsListFinish: null,
    __typename: "Mood",
    ...fields,
  }) as DownloadedMood;
