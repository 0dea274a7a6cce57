/** Usage analytics: events are names alone, never with parameters. */
export interface Analytics {
  logEvent(name: string): Promise<void>;
}
