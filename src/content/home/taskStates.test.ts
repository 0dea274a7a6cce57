/*
 * Checks which card is done or active and which connecting lines are lit, for a fixed list of
 * three tasks and varying finished sets.
 */
import { expect, it } from "vitest";
import type { HomeBotTaskType } from "../HomeBotTaskType.ts";
import { lineLit, taskStates } from "./taskStates.ts";

const look = (tasks: HomeBotTaskType[], finished: HomeBotTaskType[]) => {
  const states = taskStates(tasks, new Set(finished));
  // Dropping the first state shifts the index by one, so states[index] is the card before state,
  // and three cards give two lines.
  return {
    cards: states.map((state) => (state.isDone ? "done" : state.isActive ? "active" : "-")),
    lines: states.slice(1).map((state, index) => lineLit(states[index], state)),
  };
};

// In the last row PSY is finished but not listed, so it adds no card.
it.each([
  [[], { cards: ["active", "-", "-"], lines: [false, false] }],
  [["EXERCISE_COPING"], { cards: ["active", "done", "-"], lines: [true, false] }],
  [["READ_ARTICLE"], { cards: ["done", "active", "-"], lines: [true, false] }],
  [["READ_ARTICLE", "EXERCISE_COPING", "TEST_NEW"], { cards: ["done", "done", "done"], lines: [true, true] }],
  [["PSY", "TEST_NEW"], { cards: ["active", "-", "done"], lines: [false, false] }],
] as [HomeBotTaskType[], object][])("with %j done draws the tasks and lines as %j", (finished, expected) => {
  expect(look(["READ_ARTICLE", "EXERCISE_COPING", "TEST_NEW"], finished)).toEqual(expected);
});
