/**
 * The text of a schedule share: the listed entries by day, each day opened by its heading line (day
 * label and day-heading date), one line per entry, as plain text or as CSV. The CSV form quotes the
 * entries' texts but writes the heading lines as they are, so a heading with commas spans several fields.
 */
import { placeLink, type StoredPlace } from '../place-record';
import type { ScheduleEntry } from '../schedule.queries';
import { dayGroups } from '../timeline/timeline';

export type ShareForm = 'text' | 'csv';

/** How a share writes a day and a time, in the current language. */
export interface ShareDates {
  /** The day label within the trip ("DAY 1", "D-3") of a "YYYY-MM-DD" day. */
  dayLabel(day: string): string;
  /** The day in the day-heading date form. */
  dayHeading(day: string): string;
  /** The time of a "YYYY-MM-DD HH:mm" date-time in the time form. */
  time(date: string): string;
}

/** The place's name and its link in parentheses, the link alone without a name, "" without a place. */
export function placeText(place: StoredPlace | null): string {
  if (place === null) return '';
  const link = placeLink(place);
  const name = place.record.name;
  return name === undefined ? link : `${name} (${link})`;
}

/** A CSV field: in double quotes, every double quote inside doubled. */
export function quoteCsv(value: string): string {
  return `"${value.replace(/"/g, '""')}"`;
}

function textLine(entry: ScheduleEntry, time: string): string {
  const title = entry.title === null ? '' : `${entry.title} `;
  const content = entry.content === null ? '' : `${entry.content} `;
  return `\u25cf ${time}  ${title}${content}${placeText(entry.place)}\n`;
}

function csvLine(entry: ScheduleEntry, time: string): string {
  const title = entry.title === null ? '' : quoteCsv(entry.title);
  const content = entry.content === null ? '' : quoteCsv(entry.content);
  return `${time},${title},${content},${quoteCsv(placeText(entry.place))}\n`;
}

export function composeShare(entries: readonly ScheduleEntry[], form: ShareForm, dates: ShareDates): string {
  const line = form === 'text' ? textLine : csvLine;
  return dayGroups(entries)
    .map((group) => {
      const heading = group.day === '' ? ' \n' : `${dates.dayLabel(group.day)} ${dates.dayHeading(group.day)}\n`;
      return (
        heading + group.entries.map((entry) => line(entry, entry.date === null ? '' : dates.time(entry.date))).join('')
      );
    })
    .join('\n\n');
}
