/** The greeting for the hour of the local time: morning 6 to 11, afternoon 12 to 17, else night. */
export function greetingKey(now: Date): string {
  const hour = now.getHours();
  if (hour >= 6 && hour <= 11) return "good.morning";
  if (hour >= 12 && hour <= 17) return "good.afternoon";
  return "good.night";
}
