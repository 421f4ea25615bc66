// The daily reminder to weigh in: kept on this device only, like the tooltips and the rating
// prompt, since a time of day belongs to the phone that rings.

export interface ReminderSetting {
  readonly on: boolean;
  /** Local time of day in minutes after midnight, 0 to 1439. */
  readonly minutes: number;
}

export function isReminderSetting(value: unknown): value is ReminderSetting {
  if (typeof value !== 'object' || value === null) return false;
  const { on, minutes } = value as Record<string, unknown>;
  return (
    typeof on === 'boolean' &&
    typeof minutes === 'number' &&
    Number.isInteger(minutes) &&
    minutes >= 0 &&
    minutes < 24 * 60
  );
}
