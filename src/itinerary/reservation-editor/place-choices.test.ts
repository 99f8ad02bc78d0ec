/*
 * Checks how a search answer becomes the list of choices a user can pick from. A table of cases
 * covers the empty text, a failed search, an empty answer and an exact or merely similar name, and
 * a separate case goes past the limit on places. No screen or network is involved, as the received
 * places are built by hand.
 */
import { describe, expect, it } from 'vitest';
import type { PlaceResult } from '../editor/place-search.request';
import { PLACES_SHOWN, placeChoices } from './place-choices';

const place = (name: string): PlaceResult => ({
  name,
  place_id: `id-${name}`,
  formatted_address: `${name} street`,
  geometry: { location: { lat: 1, lng: 2 } },
});

describe('placeChoices', () => {
  it.each([
    ['nothing for an empty text', '', [place('A')], []],
    ['the typed text alone after a failure', 'Storchen', null, ['typed:Storchen']],
    ['the typed text alone when nothing came', 'Storchen', [], ['typed:Storchen']],
    [
      'the places, then the typed text',
      'Stor',
      [place('Storchen'), place('Storch')],
      ['Storchen', 'Storch', 'typed:Stor'],
    ],
    [
      'no typed choice when a name is the same',
      'Storchen',
      [place('Storchen Hotel'), place('Storchen')],
      ['Storchen Hotel', 'Storchen'],
    ],
    [
      'the typed text beside a name that differs only in case',
      'storchen',
      [place('Storchen')],
      ['Storchen', 'typed:storchen'],
    ],
  ])('gives %s', (_case, typed, received, expected) => {
    // The prefix keeps a typed choice apart from a place of the same name, so one list of strings
    // checks both order and kind.
    const shown = placeChoices(typed, received).map((choice) =>
      choice.kind === 'place' ? choice.place.name : `typed:${choice.name}`,
    );
    expect(shown).toEqual(expected);
  });

  it('lists at most 50 places and the typed text after them', () => {
    // 60 places are cut to 50, and "Hotel" equals none of "Hotel 0" to "Hotel 59", so the typed
    // text follows as the 51st choice.
    const received = Array.from({ length: 60 }, (_, i) => place(`Hotel ${i}`));
    const choices = placeChoices('Hotel', received);
    expect(choices).toHaveLength(PLACES_SHOWN + 1);
    expect(choices.at(-1)).toEqual({ kind: 'typed', name: 'Hotel' });
  });
});
