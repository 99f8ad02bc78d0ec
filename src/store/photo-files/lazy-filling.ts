/**
 * Lazy filling of a scrolling container's views: one watcher per container reports views coming into
 * sight; they load one at a time, in the order they came into sight. Where nothing can report
 * visibility, every view loads at once.
 */

export interface VisibilityEntry<V> {
  readonly target: V;
  readonly isIntersecting: boolean;
}

/** The part of IntersectionObserver that lazy filling uses. */
export interface VisibilityWatcher<V> {
  observe(view: V): void;
  unobserve(view: V): void;
  disconnect(): void;
}

export type WatcherFactory<V> = (onChange: (entries: readonly VisibilityEntry<V>[]) => void) => VisibilityWatcher<V>;

/** The browser's watcher of images coming into sight within a scrolling element; null where there is none. */
export function watcherWithin(root: HTMLElement): WatcherFactory<HTMLImageElement> | null {
  if (typeof IntersectionObserver === 'undefined') return null;
  return (onChange) =>
    new IntersectionObserver(
      (entries) =>
        onChange(
          entries.map((entry) => ({ target: entry.target as HTMLImageElement, isIntersecting: entry.isIntersecting })),
        ),
      { root },
    );
}

export interface LazyFiller<V> {
  /** Takes on views; a view it already had is left alone. */
  add(views: Iterable<V>): void;
  /** Stops the watcher; a load under way finishes, nothing further starts. */
  teardown(): void;
}

export interface LazyFillerDeps<V> {
  /** Null where the platform cannot report visibility. */
  readonly watch: WatcherFactory<V> | null;
  /** Called once per view before it is watched or loaded (shows the placeholder). */
  prepare(view: V): void;
  /** Loads one view; must settle (never fail) when its load is over. */
  load(view: V): Promise<void>;
}

export function createLazyFiller<V>(deps: LazyFillerDeps<V>): LazyFiller<V> {
  const known = new Set<V>();
  const waiting: V[] = [];
  let loading: V | null = null;
  let stopped = false;

  const start = (view: V): void => {
    loading = view;
    void deps.load(view).then(finished);
  };

  function finished(): void {
    const done = loading;
    loading = null;
    const at = done === null ? -1 : waiting.indexOf(done);
    if (at >= 0) waiting.splice(at, 1);
    const next = waiting[0];
    if (!stopped && next !== undefined) start(next);
  }

  const cameIntoSight = (view: V): void => {
    if (loading === null) start(view);
    else if (view !== loading && !waiting.includes(view)) waiting.push(view);
  };

  const watcher =
    deps.watch?.((entries) => {
      for (const entry of entries) {
        if (!entry.isIntersecting || stopped) continue;
        watcher?.unobserve(entry.target);
        cameIntoSight(entry.target);
      }
    }) ?? null;

  return {
    add(views) {
      if (stopped) return;
      for (const view of views) {
        if (known.has(view)) continue;
        known.add(view);
        deps.prepare(view);
        if (watcher === null) void deps.load(view);
        else watcher.observe(view);
      }
    },
    teardown() {
      stopped = true;
      waiting.length = 0;
      watcher?.disconnect();
    },
  };
}
