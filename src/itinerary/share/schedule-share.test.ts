/*
 * Composes one small schedule in both share forms and compares the exact output, spaces and line
 * breaks included. The entries and the date wording are fixed here and shared by the tests, so a
 * change to either shifts several expected texts. The CSV is also read back by an independent
 * parser, which shows that the quoting survives a round trip.
 */
import { parse } from 'csv-parse/sync';
import { describe, expect, it } from 'vitest';
import { parsePlace } from '../place-record';
import type { ScheduleEntry } from '../schedule.queries';
import { composeShare, placeText, quoteCsv, type ShareDates } from './schedule-share';

/**
 * The heading writes "May" for every day, so 30 April reads "May 30" in the expected texts. Only
 * the day number is taken from the input: slice(8) of "2024-05-01" is "01", and Number drops the
 * zero.
 */
const dates: ShareDates = {
  dayLabel: (day) => (day === '2024-04-30' ? 'D-1' : `DAY ${Number(day.slice(8))}`),
  dayHeading: (day) => `Wed, May ${Number(day.slice(8))}, 2024`,
  time: (date) => date.slice(11),
};

function entry(idx: number, date: string, extra: Partial<ScheduleEntry> = {}): ScheduleEntry {
  return { idx, date, title: null, content: null, images: [], place: null, ...extra };
}

const tower = parsePlace('{"lat":48.8584,"lng":2.2945,"name":"Eiffel \\"Tower\\""}');
/**
 * Coordinates stored as strings keep their trailing zeros, so the link must show 35.6800 and not
 * 35.68.
 */
const hotel = parsePlace('{"name":"Hotel","lat":"35.6800","lng":"139.7600"}');
const unnamed = parsePlace('{"lat":1.5,"lng":-2}');

/**
 * Each entry leaves out different parts: no place, no content, place alone, and no title. The last
 * content holds a line break to test quoting.
 */
const entries = [
  entry(1, '2024-04-30 20:00', { title: 'Flight', content: 'Gate 5' }),
  entry(2, '2024-05-01 09:00', { title: 'Say "hi"', place: tower }),
  entry(3, '2024-05-01 12:30', { place: unnamed }),
  entry(4, '2024-05-02 08:00', { content: 'Line 1\nLine 2', place: hotel }),
];

describe('placeText', () => {
  it.each([
    ['a named place', hotel, 'Hotel (https://www.google.com/maps/place/35.6800,139.7600)'],
    ['a place without name', unnamed, 'https://www.google.com/maps/place/1.5,-2'],
    ['no place', null, ''],
  ])('of %s', (_case, place, text) => {
    expect(placeText(place)).toBe(text);
  });
});

describe('the text form', () => {
  // Every entry line ends with a line break and days are joined by two more, which gives the two
  // blank lines. A title or content brings its own trailing space, so the entry without a place
  // ends in "Gate 5 ".
  it('writes a heading per day, a blank line pair between days, and one "●" line per entry', () => {
    expect(composeShare(entries, 'text', dates)).toBe(
      'D-1 Wed, May 30, 2024\n' +
        '\u25cf 20:00  Flight Gate 5 \n' +
        '\n\n' +
        'DAY 1 Wed, May 1, 2024\n' +
        '\u25cf 09:00  Say "hi" Eiffel "Tower" (https://www.google.com/maps/place/48.8584,2.2945)\n' +
        '\u25cf 12:30  https://www.google.com/maps/place/1.5,-2\n' +
        '\n\n' +
        'DAY 2 Wed, May 2, 2024\n' +
        '\u25cf 08:00  Line 1\nLine 2 Hotel (https://www.google.com/maps/place/35.6800,139.7600)\n',
    );
  });
});

describe('the CSV form', () => {
  // Built once while the tests are being collected; both tests below only read it.
  const csv = composeShare(entries, 'csv', dates);

  // An absent title or content leaves nothing between the commas, while an absent place is still
  // written as a pair of quotes.
  it('quotes texts, doubling their quotes, leaves absent ones empty and always quotes the place', () => {
    expect(quoteCsv('Say "hi"')).toBe('"Say ""hi"""');
    expect(csv.split('\n').slice(0, 2)).toEqual(['D-1 Wed, May 30, 2024', '20:00,"Flight","Gate 5",""']);
    expect(csv).toContain('\n12:30,,,"https://www.google.com/maps/place/1.5,-2"\n');
  });

  // The column count is relaxed because a heading splits into three fields and an entry has four.
  // Empty lines are skipped because the days are separated by blank ones.
  it('parses with a standard CSV parser into the fields, the headings split at their commas', () => {
    const rows = parse(csv, { relaxColumnCount: true, skipEmptyLines: true }) as string[][];
    expect(rows).toEqual([
      ['D-1 Wed', ' May 30', ' 2024'],
      ['20:00', 'Flight', 'Gate 5', ''],
      ['DAY 1 Wed', ' May 1', ' 2024'],
      ['09:00', 'Say "hi"', '', 'Eiffel "Tower" (https://www.google.com/maps/place/48.8584,2.2945)'],
      ['12:30', '', '', 'https://www.google.com/maps/place/1.5,-2'],
      ['DAY 2 Wed', ' May 2', ' 2024'],
      ['08:00', '', 'Line 1\nLine 2', 'Hotel (https://www.google.com/maps/place/35.6800,139.7600)'],
    ]);
  });
});
