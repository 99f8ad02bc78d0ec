import { describe, expect, it } from 'vitest';
import { countryToEmoji } from './flags';

describe('countryToEmoji', () => {
  it.each([
    { code: 'kr', flag: '\u{1F1F0}\u{1F1F7}' },
    { code: 'KR', flag: '\u{1F1F0}\u{1F1F7}' },
    { code: 'Jp', flag: '\u{1F1EF}\u{1F1F5}' },
    { code: 'az', flag: '\u{1F1E6}\u{1F1FF}' },
    { code: 'usa', flag: '\u{1F1FA}\u{1F1F8}' },
    { code: '', flag: '' },
    { code: 'k', flag: '' },
    { code: '12', flag: '' },
    { code: 'k1', flag: '' },
    { code: ' kr', flag: '' },
    { code: 'é', flag: '' },
    { code: null, flag: '' },
    { code: undefined, flag: '' },
  ] satisfies { code: string | null | undefined; flag: string }[])('$code gives "$flag"', ({ code, flag }) => {
    expect(countryToEmoji(code)).toBe(flag);
  });
});
