export interface TabDefinition {
  /** The tab id that selects it through `TabsArgs.tabId`. */
  id: string;
  icon: string;
  labelKey: string;
}

export const tabs: readonly TabDefinition[] = [
  { id: "main", icon: "home", labelKey: "main" },
  { id: "exercises", icon: "exercises", labelKey: "exercises" },
  { id: "tests", icon: "tests", labelKey: "tests" },
  { id: "study", icon: "study", labelKey: "study" },
  { id: "profile", icon: "settings", labelKey: "profile" },
];

/** The tab shown first: an exact match of the id (case included), else home. */
export function initialTabIndex(tabId: string | null | undefined): number {
  const index = tabs.findIndex((tab, position) => position > 0 && tab.id === tabId);
  return Math.max(index, 0);
}
