/**
 * `lazyLoadMap`: the small maps of the timeline are costly, so each is created only once its block
 * comes into view within the tab's scroll area, strictly one at a time: a block that comes into view
 * while another map is being made waits its turn in order. Each block is handled once. Where nothing
 * can report visibility, the maps come on a timer instead: blocks 0 and 1 after 500 ms, block k after
 * 500·k ms.
 */
import { createLazyFiller, type WatcherFactory } from '../../store/photo-files/lazy-filling';

export const MAP_TIMER_STEP_MS = 500;

/** When block k's map is made without a visibility watcher. */
export function mapTimerDelay(k: number): number {
  return MAP_TIMER_STEP_MS * Math.max(1, k);
}

export interface LazyMapsDeps<B> {
  /** Null where the platform cannot report visibility. */
  readonly watch: WatcherFactory<B> | null;
  /** Makes the block's map; settles once its view has been set up. */
  create(block: B): Promise<void>;
  /** A timer; the result cancels it. */
  later(run: () => void, ms: number): () => void;
}

export interface LazyMaps<B> {
  /** Takes on the blocks; a block already known is left alone. */
  add(blocks: Iterable<B>): void;
  /** Stops watching and every timer; a map being made finishes. */
  teardown(): void;
}

export function createLazyMaps<B>(deps: LazyMapsDeps<B>): LazyMaps<B> {
  // A failed map leaves its block empty; the next one still follows.
  const create = (block: B): Promise<void> => deps.create(block).catch(() => undefined);
  if (deps.watch !== null) {
    const filler = createLazyFiller<B>({ watch: deps.watch, prepare: () => undefined, load: create });
    return { add: (blocks) => filler.add(blocks), teardown: () => filler.teardown() };
  }
  const known = new Set<B>();
  const timers: (() => void)[] = [];
  return {
    add(blocks) {
      for (const block of blocks) {
        if (known.has(block)) continue;
        timers.push(deps.later(() => void create(block), mapTimerDelay(known.size)));
        known.add(block);
      }
    },
    teardown() {
      timers.forEach((cancel) => cancel());
      timers.length = 0;
    },
  };
}
