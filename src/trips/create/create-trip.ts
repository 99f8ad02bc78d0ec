/** What a new trip is made of, apart from its budget: country list, cover and checklist rows. */
import { BUILT_IN_COVERS } from '../cover';

/** The stored country list: the chosen codes in the order of the country list, lower-case. */
export function tripCountryList(chosen: readonly string[], listOrder: readonly string[]): string[] {
  const picked = new Set(chosen.map((code) => code.toUpperCase()));
  return listOrder.filter((code) => picked.has(code.toUpperCase())).map((code) => code.toLowerCase());
}

/** A built-in cover drawn uniformly from the eight; `random` is in [0, 1). */
export function randomCover(random: () => number = Math.random): string {
  const count = BUILT_IN_COVERS.length;
  return BUILT_IN_COVERS[Math.min(count - 1, Math.floor(random() * count))] ?? 'cover1.jpg';
}

/** The default checklist as stored: a JSON array of texts. Anything else gives no items. */
export function parseDefaultChecklist(stored: string | null): string[] {
  if (stored === null) return [];
  try {
    const value: unknown = JSON.parse(stored);
    return Array.isArray(value) ? value.filter((item): item is string => typeof item === 'string') : [];
  } catch {
    return [];
  }
}
