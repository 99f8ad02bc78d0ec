/**
 * The timeline's own logic: entries grouped by day, the headers' day labels, the title an entry shows,
 * and `placeList`, the places of the listed entries numbered in timeline order, which the small maps,
 * the places map and the deletions keep in step.
 */
import type { PlaceRecord, StoredPlace } from '../place-record';
import type { ScheduleEntry } from '../schedule.queries';

/** One place of the list: the entry's record with the entry's id, its number and its first photo. */
export interface PlaceItem extends PlaceRecord {
  readonly idx: number;
  /** 1-based position in the list. */
  readonly no: number;
  readonly image?: string;
  /** The stored place, for links written with the coordinates as stored. */
  readonly stored: StoredPlace;
}

export interface DayGroup {
  /** "YYYY-MM-DD", or "" for entries whose date is no date. */
  readonly day: string;
  readonly entries: readonly ScheduleEntry[];
}

export function dayOf(entry: Pick<ScheduleEntry, 'date'>): string {
  return entry.date?.slice(0, 10) ?? '';
}

/** Consecutive entries of one day form a group, in list order. */
export function dayGroups(entries: readonly ScheduleEntry[]): DayGroup[] {
  const groups: { day: string; entries: ScheduleEntry[] }[] = [];
  for (const entry of entries) {
    const day = dayOf(entry);
    const last = groups[groups.length - 1];
    if (last !== undefined && last.day === day) last.entries.push(entry);
    else groups.push({ day, entries: [entry] });
  }
  return groups;
}

/** The places of the entries in order, numbered from 1. */
export function buildPlaceList(entries: readonly ScheduleEntry[]): PlaceItem[] {
  const list: PlaceItem[] = [];
  for (const entry of entries) {
    if (entry.place === null) continue;
    const image = entry.images[0];
    list.push({
      ...entry.place.record,
      idx: entry.idx,
      no: list.length + 1,
      ...(image === undefined ? {} : { image }),
      stored: entry.place,
    });
  }
  return list;
}

/** The list without the entry's place; the places after it move up and their numbers go down by one. */
export function withoutPlace(list: readonly PlaceItem[], idx: number): PlaceItem[] {
  return list
    .filter((item) => item.idx !== idx)
    .map((item, at) => (item.no === at + 1 ? item : { ...item, no: at + 1 }));
}

/**
 * The title a card shows: its own; for an entry with only a place (no title, no text), the place's name
 * or, without one, the text of "No name place"; else none.
 */
export function shownTitle(entry: Pick<ScheduleEntry, 'title' | 'content' | 'place'>, noName: string): string | null {
  if (entry.title !== null) return entry.title;
  if (entry.place === null || entry.content !== null) return null;
  return entry.place.record.name ?? noName;
}
