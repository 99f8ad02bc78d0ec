/*
 * Checks the timeline's grouping, place numbering and card titles on hand-built entries, with no
 * database or screen. Places go through the real `parsePlace`, so `buildPlaceList` and
 * `shownTitle` get the shape they read in use. The numbering cases share one list of entries,
 * which the functions leave unchanged, so the cases can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { parsePlace } from '../place-record';
import type { ScheduleEntry } from '../schedule.queries';
import { buildPlaceList, dayGroups, shownTitle, withoutPlace } from './timeline';

/**
 * `extra` is spread last, so a case names just the fields it is about and overrides the empty
 * defaults.
 */
function entry(idx: number, date: string | null, extra: Partial<ScheduleEntry> = {}): ScheduleEntry {
  return { idx, date, title: null, content: null, images: [], place: null, ...extra };
}

/**
 * Without a name the key is left out of the JSON altogether, which gives an unnamed place.
 */
const at = (lat: number, name?: string) => parsePlace(JSON.stringify({ lat, lng: 1, ...(name ? { name } : {}) }));

describe('dayGroups', () => {
  it('opens a group with the first entry and with each entry of another day', () => {
    const groups = dayGroups([
      entry(1, '2024-04-28 09:00'),
      entry(2, '2024-05-01 10:00'),
      entry(3, '2024-05-01 11:00'),
      entry(4, '2024-05-09 08:00'),
    ]);
    expect(groups.map((group) => [group.day, group.entries.map((e) => e.idx)])).toEqual([
      ['2024-04-28', [1]],
      ['2024-05-01', [2, 3]],
      ['2024-05-09', [4]],
    ]);
  });

  it('keeps entries without a date together, under no day', () => {
    // A null date gives the day "", and two equal days in a row share a group, so one group comes
    // out, not two.
    expect(dayGroups([entry(1, null), entry(2, null)]).map((group) => group.day)).toEqual(['']);
  });
});

describe('placeList', () => {
  const entries = [
    entry(10, '2024-05-01 09:00', { place: at(1, 'A'), images: ['1.jpg', '2.jpg'] }),
    entry(11, '2024-05-01 10:00'),
    entry(12, '2024-05-01 11:00', { place: at(2) }),
    entry(13, '2024-05-02 08:00', { place: at(3, 'C') }),
  ];

  it('numbers the places of the listed entries in order, with the first photo', () => {
    const list = buildPlaceList(entries);
    expect(list.map(({ idx, no, name, image }) => ({ idx, no, name, image }))).toEqual([
      { idx: 10, no: 1, name: 'A', image: '1.jpg' },
      { idx: 12, no: 2, name: undefined, image: undefined },
      { idx: 13, no: 3, name: 'C', image: undefined },
    ]);
  });

  // Deleting 12 leaves 13 at index 1, so its number drops from 3 to 2. Entry 11 has no place, so
  // deleting it changes nothing.
  it.each([
    [10, [12, 13]],
    [12, [10, 13]],
    [13, [10, 12]],
    [11, [10, 12, 13]],
  ])('after deleting entry %i numbers the rest 1, 2, ... in order', (deleted, left) => {
    const list = withoutPlace(buildPlaceList(entries), deleted);
    expect(list.map((item) => item.idx)).toEqual(left);
    expect(list.map((item) => item.no)).toEqual(left.map((_idx, i) => i + 1));
  });
});

describe('shownTitle', () => {
  // Only null counts as no title: the two spaces are returned as they are.
  it.each([
    ['its own title', { title: 'Museum', content: null, place: at(1, 'A') }, 'Museum'],
    ['a title of spaces', { title: '  ', content: null, place: null }, '  '],
    ['the place’s name for an entry with only a place', { title: null, content: null, place: at(1, 'Tower') }, 'Tower'],
    ['"No name place" for an unnamed place alone', { title: null, content: null, place: at(1) }, 'No name place'],
    ['none beside a text', { title: null, content: 'Notes', place: at(1, 'Tower') }, null],
    ['none without anything', { title: null, content: null, place: null }, null],
  ])('shows %s', (_case, fields, title) => {
    expect(shownTitle(fields, 'No name place')).toBe(title);
  });
});
