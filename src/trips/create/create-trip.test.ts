/*
 * Checks the helpers that turn raw input into the parts of a new trip, each through a table of
 * inputs and results. They need no database or screen, and chance is replaced by a fixed number.
 */
import { describe, expect, it } from 'vitest';
import { parseDefaultChecklist, randomCover, tripCountryList } from './create-trip';

const ENGLISH_ORDER = ['FR', 'DE', 'JP', 'KR', 'US'];

describe('country list of a new trip', () => {
  it.each([
    { chosen: ['JP', 'FR'], expected: ['fr', 'jp'] },
    { chosen: ['us'], expected: ['us'] },
    { chosen: ['KR', 'KR', 'DE'], expected: ['de', 'kr'] },
    { chosen: [], expected: [] },
  ])('$chosen in list order is $expected', ({ chosen, expected }) => {
    expect(tripCountryList(chosen, ENGLISH_ORDER)).toEqual(expected);
  });
});

// The rows sit on the edges of the eight equal shares: 0.125 * 8 is exactly 1, giving the second
// cover, while 0.999999 * 8 floors to 7, the last.
describe('random cover', () => {
  it.each([
    { random: 0, cover: 'cover1.jpg' },
    { random: 0.124, cover: 'cover1.jpg' },
    { random: 0.125, cover: 'cover2.jpg' },
    { random: 0.999999, cover: 'cover8.jpg' },
  ])('$random gives $cover', ({ random, cover }) => {
    expect(randomCover(() => random)).toBe(cover);
  });
});

describe('default checklist', () => {
  it.each([
    { stored: '["Passport","Charger"]', names: ['Passport', 'Charger'] },
    { stored: null, names: [] },
    { stored: 'not json', names: [] },
    { stored: '{"a":1}', names: [] },
    { stored: '["ok",3,null]', names: ['ok'] },
  ])('$stored gives $names', ({ stored, names }) => {
    expect(parseDefaultChecklist(stored)).toEqual(names);
  });
});
