/**
 * The schedule tab's day filter, for the editor: a new entry starts on the day the tab shows ("all"
 * while it shows every day, or when no tab is shown).
 */
let selected = 'all';

export function scheduleSelectedDate(): string {
  return selected;
}

export function setScheduleSelectedDate(day: string): void {
  selected = day;
}
