/** The limits of a library pick: at most so many pictures and so many bytes in all, in the order picked. */

export interface Sized {
  readonly size: number;
}

/**
 * The pictures that fit: in order, up to `limit` of them; one that would take the total past `maxBytes`
 * is left out and the later, smaller ones may still fit.
 */
export function capSelection<T extends Sized>(pictures: readonly T[], limit: number, maxBytes: number): T[] {
  const kept: T[] = [];
  let total = 0;
  for (const picture of pictures) {
    if (kept.length >= limit) break;
    if (total + picture.size > maxBytes) continue;
    total += picture.size;
    kept.push(picture);
  }
  return kept;
}
