/**
 * The choices of a hotel, restaurant or station search: the first 50 places received, and the typed
 * text itself as the last choice unless a place already bears exactly that name; the typed text alone
 * when nothing came back or the request failed. The searches wait 700 ms after the last keystroke.
 */
import type { PlaceResult } from '../editor/place-search.request';

export const PLACE_DEBOUNCE_MS = 700;
export const PLACES_SHOWN = 50;

export type PlaceChoice =
  { readonly kind: 'place'; readonly place: PlaceResult } | { readonly kind: 'typed'; readonly name: string };

export function placeChoices(typed: string, received: readonly PlaceResult[] | null): PlaceChoice[] {
  if (typed === '') return [];
  const places = (received ?? []).slice(0, PLACES_SHOWN);
  const choices: PlaceChoice[] = places.map((place) => ({ kind: 'place', place }));
  if (!places.some((place) => place.name === typed)) choices.push({ kind: 'typed', name: typed });
  return choices;
}
