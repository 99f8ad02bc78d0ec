/*
 * Drives createLazyMaps by hand in its two modes: with a visibility watcher, and with timers where
 * there is none. Blocks are plain strings, and the order in which maps are requested is recorded
 * in a list. In the watcher mode each creation stays pending until the test settles it, which
 * makes the queue behind it observable.
 */
import { describe, expect, it } from 'vitest';
import type { VisibilityEntry } from '../../store/photo-files/lazy-filling';
import { createLazyMaps } from './lazy-maps';

/** A watcher the test drives, and map creations it settles by hand. */
function setup() {
  // Does nothing until createLazyMaps calls watch and hands over its real callback.
  let report: (entries: readonly VisibilityEntry<string>[]) => void = () => undefined;
  const watched = new Set<string>();
  const made: string[] = [];
  // Resolvers of the creations in progress, oldest first; finish() settles one per call.
  const settle: (() => void)[] = [];
  const maps = createLazyMaps<string>({
    watch: (onChange) => {
      report = onChange;
      return {
        observe: (block) => watched.add(block),
        unobserve: (block) => watched.delete(block),
        disconnect: () => watched.clear(),
      };
    },
    create: (block) => {
      made.push(block);
      return new Promise((resolve) => settle.push(resolve));
    },
    // Timers never fire in this setup, so any map made here is due to a visibility report.
    later: () => () => undefined,
  });
  // Like the browser's, the watcher reports only the blocks it still watches.
  const inView = (...blocks: string[]) =>
    report(blocks.filter((block) => watched.has(block)).map((target) => ({ target, isIntersecting: true })));
  // Settling a promise runs its followers later, as microtasks. Waiting for a zero timeout lets
  // them finish, so the next creation has started before the test looks.
  const finish = async () => {
    settle.shift()?.();
    await new Promise((resolve) => setTimeout(resolve, 0));
  };
  return { maps, watched, made, inView, finish };
}

describe('lazyLoadMap with a visibility watcher', () => {
  // While "b" is being made, "c" and "a" wait in the order they were reported, not the order they
  // were added. The watcher ends up empty because blocks are no longer observed once seen.
  it('makes a map once its block comes into view, one at a time, the others waiting in order', async () => {
    const { maps, watched, made, inView, finish } = setup();
    maps.add(['a', 'b', 'c']);
    expect(made).toEqual([]);
    inView('b');
    inView('c', 'a');
    expect(made).toEqual(['b']);
    await finish();
    expect(made).toEqual(['b', 'c']);
    await finish();
    expect(made).toEqual(['b', 'c', 'a']);
    expect(watched.size).toBe(0);
  });

  it('handles each block once, also when it is added again or comes into view again', async () => {
    const { maps, made, inView, finish } = setup();
    maps.add(['a']);
    inView('a');
    await finish();
    maps.add(['a']);
    inView('a');
    expect(made).toEqual(['a']);
  });

  // At teardown "a" is already being made and "b" is queued. Settling "a" afterwards must not
  // start "b".
  it('makes nothing more once torn down', async () => {
    const { maps, made, inView, finish } = setup();
    maps.add(['a', 'b']);
    inView('a', 'b');
    maps.teardown();
    await finish();
    expect(made).toEqual(['a']);
  });
});

describe('lazyLoadMap without a visibility watcher', () => {
  // The delay follows the position in the list with a floor of 500 ms: positions 0 to 3 give 500,
  // 500, 1000 and 1500. Adding "a" again sets no fifth timer.
  it('makes blocks 0 and 1 after 500 ms and block k after 500·k ms', () => {
    const timers: [string, number][] = [];
    let pending: (() => void)[] = [];
    const made: string[] = [];
    const maps = createLazyMaps<string>({
      watch: null,
      create: async (block) => void made.push(block),
      // Running a callback does not remove it from the list; only the returned cancel function
      // does. The empty list at the end therefore shows that the timers were cancelled.
      later: (run, ms) => {
        pending.push(run);
        timers.push([String(pending.length - 1), ms]);
        return () => {
          pending = pending.filter((fn) => fn !== run);
        };
      },
    });
    maps.add(['a', 'b', 'c', 'd']);
    maps.add(['a']);
    expect(timers.map(([, ms]) => ms)).toEqual([500, 500, 1000, 1500]);
    pending[0]?.();
    expect(made).toEqual(['a']);
    maps.teardown();
    expect(pending).toEqual([]);
  });
});
