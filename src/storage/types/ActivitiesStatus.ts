export const activitiesStatusMembers = ["active", "finished"] as const;

/** Whether a started activity is still running; stored by the member's name. */
export type ActivitiesStatus = (typeof activitiesStatusMembers)[number];

export const ActivitiesStatus = { active: "active", finished: "finished" } as const satisfies {
  readonly [Name in ActivitiesStatus]: Name;
};

export function isActivitiesStatus(name: string): name is ActivitiesStatus {
  return (activitiesStatusMembers as readonly string[]).includes(name);
}
