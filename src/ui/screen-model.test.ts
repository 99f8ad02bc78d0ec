/** The screen-model skeleton's decisions: what reaches the view and the listeners, and what destroy stops. */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ScreenModel, type Wait } from './screen-model';

interface CountView {
  count: number;
  label: string;
}

/** A model whose protected parts the cases drive directly. */
class Counter extends ScreenModel<CountView> {
  constructor() {
    super({ count: 0, label: 'start' });
  }
  set(change: Partial<CountView>): void {
    this.update(change);
  }
  bumpLater(ms: number): () => void {
    // The count is read when the step runs, not when it is scheduled. The returned function
    // cancels this step alone.
    return this.later(() => this.update({ count: this.view.count + 1 }), ms);
  }
  drop(): void {
    this.dropTimers();
  }
  load(wait: Wait<number>): Promise<void> {
    return this.waitThen(wait, async (count) => {
      // Puts the update off to a later microtask, so a caller awaiting load is sure of the new
      // count only if waitThen awaits this callback.
      await Promise.resolve();
      this.update({ count });
    });
  }
}

/** A wait that answers when `give` is called, and says whether it was stopped. */
function manualWait(): { wait: Wait<number>; give(value: number): void; stopped(): boolean } {
  let ready: ((value: number) => void) | null = null;
  let stopped = false;
  return {
    wait: (onReady) => {
      ready = onReady;
      return () => {
        stopped = true;
        // With the callback forgotten, a later `give` does nothing.
        ready = null;
      };
    },
    give: (value) => ready?.(value),
    stopped: () => stopped,
  };
}

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('the view', () => {
  it('merges a change into a new snapshot and tells every listener', () => {
    const model = new Counter();
    const before = model.getView();
    const listener = vi.fn();
    model.subscribe(listener);
    model.set({ count: 2 });
    expect(model.getView()).toEqual({ count: 2, label: 'start' });
    // The earlier snapshot has to keep its old count, so an update may not write into the object
    // already handed out.
    expect(before).toEqual({ count: 0, label: 'start' });
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it('stops telling a listener once it unsubscribed', () => {
    const model = new Counter();
    const kept = vi.fn();
    const gone = vi.fn();
    model.subscribe(kept);
    const unsubscribe = model.subscribe(gone);
    unsubscribe();
    model.set({ count: 1 });
    expect(kept).toHaveBeenCalledTimes(1);
    expect(gone).not.toHaveBeenCalled();
  });

  it('changes nothing after destroy, and again after a new start', () => {
    const model = new Counter();
    const listener = vi.fn();
    model.subscribe(listener);
    model.destroy();
    model.set({ count: 5 });
    expect(model.getView().count).toBe(0);
    expect(listener).not.toHaveBeenCalled();
    // destroy is not final: after start, the same change that was just ignored goes through.
    model.start();
    model.set({ count: 5 });
    expect(model.getView().count).toBe(5);
  });
});

describe('timers', () => {
  it.each<{ name: string; stop: (model: Counter, cancel: () => void) => void; count: number }>([
    { name: 'a step runs after its time', stop: () => undefined, count: 1 },
    { name: 'destroy clears a pending step', stop: (model) => model.destroy(), count: 0 },
    { name: 'dropping the timers clears a pending step', stop: (model) => model.drop(), count: 0 },
    { name: 'a step can be cancelled alone', stop: (_, cancel) => cancel(), count: 0 },
  ])('$name', ({ stop, count }) => {
    const model = new Counter();
    const cancel = model.bumpLater(100);
    // The step is due at 100, so at 99 it is still pending when `stop` acts; the last millisecond
    // then either runs it (count 1) or finds nothing to run (count 0).
    vi.advanceTimersByTime(99);
    stop(model, cancel);
    vi.advanceTimersByTime(1);
    expect(model.getView().count).toBe(count);
    // A count of 0 could also come from a timer that fires and is ignored; an empty timer list
    // shows that it was cleared.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('cancelling one step leaves the others', () => {
    const model = new Counter();
    model.bumpLater(100);
    // Scheduled and cancelled at once, so only the 100 ms step adds: the count ends at 1, not 2.
    model.bumpLater(200)();
    vi.advanceTimersByTime(200);
    expect(model.getView().count).toBe(1);
  });
});

describe('the wait before loading', () => {
  it('resolves after the load when the wait answers at once', async () => {
    const model = new Counter();
    await model.load((ready) => {
      // Answers before the stop function has been returned, so waitThen has to cope with an answer
      // that arrives while it is still calling the wait.
      ready(7);
      return () => undefined;
    });
    expect(model.getView().count).toBe(7);
  });

  it('resolves at once while waiting, and loads when the answer comes', async () => {
    const model = new Counter();
    const wait = manualWait();
    // This would never finish if load held out for the answer, as `give` is called only
    // afterwards.
    await model.load(wait.wait);
    expect(model.getView().count).toBe(0);
    wait.give(3);
    // The promise of load has already resolved, so the check is retried until the update lands.
    await vi.waitFor(() => expect(model.getView().count).toBe(3));
  });

  it.each([
    { name: 'a newer wait', stop: (model: Counter) => void model.load(() => () => undefined) },
    { name: 'destroy', stop: (model: Counter) => model.destroy() },
  ])('$name stops the wait', async ({ stop }) => {
    const model = new Counter();
    const wait = manualWait();
    await model.load(wait.wait);
    stop(model);
    // Nothing is awaited after `stop`, so the old wait has to be stopped synchronously. The newer
    // wait never answers, so its mere arrival must be enough.
    expect(wait.stopped()).toBe(true);
  });
});
