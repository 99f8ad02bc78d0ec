/** The diary's rules without a screen. */
import { describe, expect, it } from 'vitest';
import {
  imageListOf,
  imageNames,
  insertText,
  isBlankEntry,
  nextWeather,
  orderFromStored,
  startDay,
  storedContent,
  storedTextOf,
  weatherCode,
  weatherPicture,
  type WeatherCode,
} from './diary';

// The stored text is compared as a whole, not parsed: a missing leading space or an upper-case ASC
// already makes it unknown, and unknown falls back to newest first.
describe('the remembered order', () => {
  it.each([
    [' ORDER BY date asc', 'oldest'],
    [' ORDER BY date desc', 'newest'],
    [null, 'newest'],
    ['', 'newest'],
    ['ORDER BY date asc', 'newest'],
    [' ORDER BY date ASC', 'newest'],
    [' ORDER BY title asc', 'newest'],
    ['; DROP TABLE trip_diary', 'newest'],
  ] as const)('the stored text %j means %s first', (stored, order) => {
    expect(orderFromStored(stored)).toBe(order);
  });

  // Only "oldest" needs reading back here, because the table above already covers the text of
  // "newest".
  it('stores each order as its own text, which reads back as that order', () => {
    expect(storedTextOf('newest')).toBe(' ORDER BY date desc');
    expect(storedTextOf('oldest')).toBe(' ORDER BY date asc');
    expect(orderFromStored(storedTextOf('oldest'))).toBe('oldest');
  });
});

describe('weather', () => {
  it('cycles 0, 1, ..., 7 and back to 0', () => {
    const seen: WeatherCode[] = [0];
    // Eight steps from 0 visit each code and wrap at the end: (7 + 1) % 8 is 0. The `?? 0` only
    // satisfies the type of an indexed read, as `seen` starts with one element.
    for (let i = 0; i < 8; i += 1) seen.push(nextWeather(seen[seen.length - 1] ?? 0));
    expect(seen).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 0]);
  });

  // Digits in a text are converted first, so '5' gives 5. 'sunny' stays a text and fails the
  // number check, 2.5 fails the whole-number check, and 8 and -1 fall outside 0 to 7.
  it.each([
    [3, 3],
    ['5', 5],
    [7, 7],
    [8, 0],
    [-1, 0],
    [2.5, 0],
    [null, 0],
    ['sunny', 0],
    [undefined, 0],
  ])('a stored %j reads as code %i', (stored, code) => {
    expect(weatherCode(stored)).toBe(code);
  });

  // Checks both ends of the range; the path is relative, without a leading slash.
  it('shows picture N for code N', () => {
    expect(weatherPicture(0)).toBe('static/img/weather/0.png');
    expect(weatherPicture(7)).toBe('static/img/weather/7.png');
  });
});

// Stray commas leave no empty names: ',1.jpg,,2.jpg,' splits into five parts, of which the three
// empty ones are dropped.
describe('image lists', () => {
  it.each([
    [null, []],
    ['', []],
    ['1.jpg', ['1.jpg']],
    ['1.jpg,2.jpg', ['1.jpg', '2.jpg']],
    [',1.jpg,,2.jpg,', ['1.jpg', '2.jpg']],
  ])('%j holds %j', (list, names) => {
    expect(imageNames(list)).toEqual(names);
  });

  // NULL rather than an empty text, although imageNames reads both as no names.
  it('saves names joined by a comma, and none as NULL', () => {
    expect(imageListOf(['1.jpg', '2.jpg'])).toBe('1.jpg,2.jpg');
    expect(imageListOf([])).toBeNull();
  });
});

// An empty query day counts the same as a missing one, so the tab's day decides; the trip's first
// day is used only while the tab is on 'all'.
describe('the day an entry starts on', () => {
  it.each([
    ['2024-05-02', 'all', '2024-05-01', '2024-05-02'],
    [undefined, 'all', '2024-05-01', '2024-05-01'],
    [undefined, '2024-05-03', '2024-05-01', '2024-05-03'],
    ['', '2024-05-03', '2024-05-01', '2024-05-03'],
  ])('query %j, tab on %s, trip from %s: %s', (query, selected, start, day) => {
    expect(startDay(query, selected, start)).toBe(day);
  });
});

describe('saving rules', () => {
  it('stores an empty text as NULL and keeps line breaks', () => {
    expect(storedContent('')).toBeNull();
    expect(storedContent('one\ntwo')).toBe('one\ntwo');
  });

  // Text is not trimmed, so a single space is enough for an entry to be saved. One photo is enough
  // as well.
  it('refuses an entry without text and photos only', () => {
    expect(isBlankEntry('', [])).toBe(true);
    expect(isBlankEntry('', ['1.jpg'])).toBe(false);
    expect(isBlankEntry(' ', [])).toBe(false);
  });
});

// In 'Lunch at noon' the ends 9 and 13 are put in order first, so a backwards selection gives the
// same result: 9 characters are kept, 5 go in, and the caret lands at 14. Positions 7 and 9 in
// 'ab' are both cut to its length 2, which puts the caret at 3.
describe('inserting at the caret', () => {
  it.each([
    ['replaces a selection', 'Lunch at noon', 9, 13, '12:30', 'Lunch at 12:30', 14],
    ['replaces a selection made backwards', 'Lunch at noon', 13, 9, '12:30', 'Lunch at 12:30', 14],
    ['goes in at the caret', 'AB', 1, 1, '-', 'A-B', 2],
    ['goes in at the very start', 'Walk', 0, 0, '9:00 ', '9:00 Walk', 5],
    ['goes in at the end', 'Walk', 4, 4, ' 9:00', 'Walk 9:00', 9],
    ['into an empty text', '', 0, 0, '9:00', '9:00', 4],
    ['keeps a caret past the end within the text', 'ab', 7, 9, 'c', 'abc', 3],
  ])('%s', (_, value, start, end, text, expected, caret) => {
    expect(insertText(value, text, start, end)).toEqual({ value: expected, caret });
  });

  // Null differs from a caret at 0, which would insert at the start. Appending puts the caret at 4
  // + 5 = 9.
  it('appends where the selection cannot be told', () => {
    expect(insertText('Walk', ' 9:00', null, null)).toEqual({ value: 'Walk 9:00', caret: 9 });
  });
});
