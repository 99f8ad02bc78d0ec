/** Lazy filling with a watcher that the test drives: load order, one load at a time, teardown. */
import { describe, expect, it } from 'vitest';
import { createLazyFiller, type VisibilityEntry, type WatcherFactory } from './lazy-filling';

/**
 * The test's side of a watcher. The filler receives only `factory`; the other members let a test
 * play the platform and look at what the filler did with the watcher.
 */
interface Harness {
  factory: WatcherFactory<string>;
  /** How many watchers were made. */
  made(): number;
  /**
   * The live set, not a copy, so a test sees each `observe` and `unobserve` as soon as the filler
   * makes it.
   */
  watched: Set<string>;
  disconnected(): boolean;
  /** Reports views as come into sight (or, with `false`, as gone out of sight). */
  show(views: string[], inSight?: boolean): void;
}

/**
 * Stands in for IntersectionObserver without layout or scrolling. Reports reach the filler
 * synchronously inside `show`, so a test can check what started on the very next line.
 */
function harness(): Harness {
  // Stays null until the filler calls `factory`; a `show` before that reaches nobody.
  let onChange: ((entries: readonly VisibilityEntry<string>[]) => void) | null = null;
  let made = 0;
  let disconnected = false;
  const watched = new Set<string>();
  return {
    factory: (callback) => {
      made += 1;
      onChange = callback;
      return {
        observe: (view) => watched.add(view),
        unobserve: (view) => watched.delete(view),
        disconnect: () => {
          disconnected = true;
          // Dropping the watched views on disconnect means a later `show` passes on an empty list,
          // as a disconnected observer would report nothing.
          watched.clear();
        },
      };
    },
    made: () => made,
    watched,
    disconnected: () => disconnected,
    show: (views, inSight = true) => {
      // Like IntersectionObserver, only watched views are reported.
      const entries = views
        .filter((view) => watched.has(view))
        .map((view) => ({ target: view, isIntersecting: inSight }));
      onChange?.(entries);
    },
  };
}

/** Loads that the test ends one by one. */
function loads(): { load(view: string): Promise<void>; started: string[]; end(): Promise<void>; running(): number } {
  const started: string[] = [];
  // The resolvers of loads still under way, oldest first. Its length is therefore the number of
  // loads running at the same time.
  const ends: Array<() => void> = [];
  return {
    started,
    load: (view) =>
      new Promise<void>((resolve) => {
        started.push(view);
        ends.push(resolve);
      }),
    end: async () => {
      // Ends the oldest load; with none running it does nothing, so a test may call `end` once
      // more to show that no further load was queued.
      ends.shift()?.();
      // Let the filler take its next view.
      await Promise.resolve();
      // Resolving a load queues the filler's `finished` as a microtask, and that is where the next
      // load starts. Waiting a couple of microtask turns lets it run before the test looks at
      // `started`.
      await Promise.resolve();
    },
    running: () => ends.length,
  };
}

describe('createLazyFiller', () => {
  it('loads views one at a time in the order they came into sight', async () => {
    const watch = harness();
    const work = loads();
    const filler = createLazyFiller({ watch: watch.factory, prepare: () => {}, load: work.load });
    filler.add(['a', 'b', 'c', 'd', 'e']);
    // Nothing is loading yet, so "c" starts at once. The next two reports find it under way and
    // queue up as e, a, b, which is neither the order of `add` nor alphabetical. "d" is never
    // shown and so never loads.
    watch.show(['c']);
    watch.show(['e', 'a']);
    watch.show(['b']);
    expect(work.started).toEqual(['c']);
    expect(work.running()).toBe(1);
    await work.end();
    expect(work.started).toEqual(['c', 'e']);
    await work.end();
    await work.end();
    await work.end();
    expect(work.started).toEqual(['c', 'e', 'a', 'b']);
    expect(work.running()).toBe(0);
  });

  it('loads each view once, even when it comes into sight again', async () => {
    const watch = harness();
    const work = loads();
    const filler = createLazyFiller({ watch: watch.factory, prepare: () => {}, load: work.load });
    filler.add(['a', 'b']);
    watch.show(['a']);
    watch.show(['b']);
    // Both views were unobserved when first reported, so the harness filters them out here and the
    // filler gets an empty list. Had it kept watching "a", the report after its load ended could
    // start it a second time.
    watch.show(['a', 'b']);
    await work.end();
    watch.show(['a', 'b']);
    await work.end();
    // Two loads were started, so this third call finds none to end; a duplicate left in the queue
    // would have shown up in `started`.
    await work.end();
    expect(work.started).toEqual(['a', 'b']);
    expect(watch.watched.size).toBe(0);
  });

  it('ignores views going out of sight', () => {
    const watch = harness();
    const work = loads();
    const filler = createLazyFiller({ watch: watch.factory, prepare: () => {}, load: work.load });
    filler.add(['a']);
    watch.show(['a'], false);
    expect(work.started).toEqual([]);
    // A report of being out of sight must not end the watching, or the view could never load when
    // it is scrolled to later.
    expect(watch.watched.has('a')).toBe(true);
  });

  it('keeps one watcher and registers and prepares each view once across calls', () => {
    const watch = harness();
    const prepared: string[] = [];
    const filler = createLazyFiller({ watch: watch.factory, prepare: (v) => prepared.push(v), load: loads().load });
    filler.add(['a', 'b']);
    // "a" and "b" are already known and are skipped before `prepare` and `observe`; just "c" is
    // new. A caller can therefore pass the container's whole list again after adding to it.
    filler.add(['a', 'b', 'c']);
    expect(watch.made()).toBe(1);
    expect(prepared).toEqual(['a', 'b', 'c']);
    expect([...watch.watched]).toEqual(['a', 'b', 'c']);
  });

  it('prepares a view before it is watched', () => {
    const watch = harness();
    const seen: string[] = [];
    const filler = createLazyFiller({
      watch: watch.factory,
      // The string is built while `prepare` runs, so it records whether the view was watched at
      // that moment and not at the end of the test.
      prepare: (view) => seen.push(`prepare ${view} watched ${watch.watched.has(view)}`),
      load: loads().load,
    });
    filler.add(['a']);
    expect(seen).toEqual(['prepare a watched false']);
  });

  it('stops on teardown: the load under way ends, nothing further starts', async () => {
    const watch = harness();
    const work = loads();
    const filler = createLazyFiller({ watch: watch.factory, prepare: () => {}, load: work.load });
    filler.add(['a', 'b', 'c']);
    watch.show(['a', 'b']);
    // At this point "a" is loading and "b" waits. Teardown empties the queue but cannot cancel
    // "a", whose end then starts nothing. The steps below try the remaining ways in: "c" coming
    // into sight and a new view "d".
    filler.teardown();
    expect(watch.disconnected()).toBe(true);
    await work.end();
    watch.show(['c']);
    filler.add(['d']);
    expect(work.started).toEqual(['a']);
  });

  it('loads every view at once where visibility cannot be watched', () => {
    const work = loads();
    const prepared: string[] = [];
    // With a null `watch` there is no report to wait for, so `add` calls `load` directly for each
    // view and the one-at-a-time queue is bypassed. That is why three loads run together.
    const filler = createLazyFiller({ watch: null, prepare: (v) => prepared.push(v), load: work.load });
    filler.add(['a', 'b', 'c']);
    expect(prepared).toEqual(['a', 'b', 'c']);
    expect(work.started).toEqual(['a', 'b', 'c']);
    expect(work.running()).toBe(3);
  });
});
