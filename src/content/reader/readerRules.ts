/** The two entries a reader adds after the last step of a chapter: the feedback block or the final rating card. */
export type PseudoStep = "rate" | "finish";
export type ReaderEntry = { html: string } | { pseudo: PseudoStep };

export interface ReaderState {
  done: boolean;
  stepIndex: number;
  shown: ReaderEntry[];
}

export interface ScreenPlace {
  isLastScreen: boolean;
  isFinal: boolean;
}

/**
 * The first step is always on screen, also when it is a picture: a screen that opened blank and hid its
 * opening picture left readers tapping at nothing. A screen without steps is done at once.
 */
export function openReader(steps: readonly string[], place: ScreenPlace): ReaderState {
  const first = steps[0];
  if (first === undefined) return finish({ done: false, stepIndex: 0, shown: [] }, place);
  return { done: false, stepIndex: 0, shown: [{ html: first }] };
}

function finish(state: ReaderState, place: ScreenPlace): ReaderState {
  const shown = place.isLastScreen
    ? [...state.shown, { pseudo: place.isFinal ? "finish" : "rate" } as ReaderEntry]
    : state.shown;
  return { ...state, done: true, shown };
}

/** One tap: the next step, or, after the last one, the screen is done. A done screen ignores taps. */
export function advanceReader(state: ReaderState, steps: readonly string[], place: ScreenPlace): ReaderState {
  if (state.done) return state;
  const stepIndex = state.stepIndex + 1;
  const next = steps[stepIndex];
  if (next !== undefined) return { ...state, stepIndex, shown: [...state.shown, { html: next }] };
  return finish({ ...state, stepIndex }, place);
}

/** A step block gets its arrow when the entry before it (the entry itself for the first) is a step. */
export function stepArrowsAt(htmls: readonly string[], index: number): boolean {
  const previous = htmls[index - 1] ?? htmls[index] ?? "";
  return previous.startsWith("<step");
}

/** What the step control of a text screen shows. */
export type StepAction = "next" | "finish" | "hint";

export function readerAction(state: ReaderState, isLastScreen: boolean): StepAction {
  if (!state.done) return "hint";
  return isLastScreen ? "finish" : "next";
}

/** The chapter after `chapterId` in its story's list (the first when it is not there), and whether it is the last. */
export function nextChapter<T extends { id: string }>(
  list: readonly T[],
  chapterId: string,
): { chapter: T; isFinal: boolean } | null {
  const at = list.findIndex((item) => item.id === chapterId);
  const nextIndex = at === -1 ? 0 : at + 1;
  const chapter = list[nextIndex];
  if (!chapter) return null;
  return { chapter, isFinal: nextIndex === list.length - 1 };
}

/** Whole minutes between two moments in milliseconds. */
export function wholeMinutes(fromMs: number, toMs: number): number {
  return Math.trunc((toMs - fromMs) / 60_000);
}
