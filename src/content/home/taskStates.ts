import type { HomeBotTaskType } from "../HomeBotTaskType.ts";

export interface TaskState {
  kind: HomeBotTaskType;
  isDone: boolean;
  isActive: boolean;
}

/** Each task's look: done when ticked; the first one not done is the active one. */
export function taskStates(
  tasks: readonly HomeBotTaskType[],
  finished: ReadonlySet<HomeBotTaskType>,
): TaskState[] {
  let activeFound = false;
  return tasks.map((kind) => {
    const isDone = finished.has(kind);
    const isActive = !isDone && !activeFound;
    if (isActive) activeFound = true;
    return { kind, isDone, isActive };
  });
}

/** Whether the line between two neighbouring tasks is lit: both are done or active. */
export function lineLit(upper: TaskState | undefined, lower: TaskState | undefined): boolean {
  const lit = (state: TaskState | undefined) => Boolean(state && (state.isDone || state.isActive));
  return lit(upper) && lit(lower);
}
