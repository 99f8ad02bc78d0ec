/**
 * The limits of a library pick: pictures only, at most so many of them and so many bytes in all, in the
 * order picked. What does not fit is counted by reason, so that the user can be told what was left out.
 */
import type { LeftOutPicks } from './types';

export interface Candidate {
  readonly size: number;
}

export interface Selection<T> {
  readonly kept: T[];
  readonly leftOut: LeftOutPicks;
}

export const NOTHING_LEFT_OUT: LeftOutPicks = { notImage: 0, tooMany: 0, tooLarge: 0 };

export function hasLeftOut(leftOut: LeftOutPicks): boolean {
  return leftOut.notImage + leftOut.tooMany + leftOut.tooLarge > 0;
}

/**
 * The pictures that fit, in order: up to `limit` of them; one that would take the total past
 * `maxBytes` is left out and the later, smaller ones may still fit. A file that is no picture is left
 * out whatever its place.
 */
export function selectPicks<T extends Candidate>(
  candidates: readonly T[],
  limits: { readonly limit: number; readonly maxBytes: number; isImage(candidate: T): boolean },
): Selection<T> {
  const kept: T[] = [];
  const leftOut = { ...NOTHING_LEFT_OUT };
  let total = 0;
  for (const candidate of candidates) {
    if (!limits.isImage(candidate)) leftOut.notImage += 1;
    else if (kept.length >= limits.limit) leftOut.tooMany += 1;
    else if (total + candidate.size > limits.maxBytes) leftOut.tooLarge += 1;
    else {
      total += candidate.size;
      kept.push(candidate);
    }
  }
  return { kept, leftOut };
}
