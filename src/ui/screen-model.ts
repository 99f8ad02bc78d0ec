/**
 * The skeleton of a React-free screen model: an immutable view snapshot that listeners are told about,
 * the timers of its steps, and one wait for something the screen needs before it can load (the open
 * trip). A screen renders the snapshots through `useScreenModel` and wires its events to the model's
 * operations; once the screen is gone, nothing the model still hears back changes the view.
 */

type Timer = ReturnType<typeof setTimeout>;

/** Calls `ready` once what is waited for is there (at once when it already is); the result stops the wait. */
export type Wait<T> = (ready: (value: T) => void) => () => void;

export abstract class ScreenModel<V extends object> {
  private snapshot: V;
  private readonly listeners = new Set<() => void>();
  private readonly timers = new Set<Timer>();
  private stopWait: () => void = () => undefined;
  private ended = false;

  protected constructor(initial: V) {
    this.snapshot = initial;
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getView = (): V => this.snapshot;

  /** The screen is shown (again, when the same model is mounted anew): changes reach the view. */
  start(): void {
    this.ended = false;
  }

  /** The screen went away: every pending step and the wait stop, and the view changes no more. */
  destroy(): void {
    this.ended = true;
    this.dropTimers();
    this.stopWait();
  }

  protected get view(): V {
    return this.snapshot;
  }

  protected get destroyed(): boolean {
    return this.ended;
  }

  protected update(change: Partial<V>): void {
    if (this.ended) return;
    this.snapshot = { ...this.snapshot, ...change };
    this.listeners.forEach((listener) => listener());
  }

  /** Runs `fn` after `ms`, unless the timers are dropped first; the result cancels just this one. */
  protected later(fn: () => void, ms: number): () => void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      fn();
    }, ms);
    this.timers.add(timer);
    return () => {
      clearTimeout(timer);
      this.timers.delete(timer);
    };
  }

  /** Cancels every pending `later`, when a fresh load shows the stored state anyway. */
  protected dropTimers(): void {
    this.timers.forEach(clearTimeout);
    this.timers.clear();
  }

  /**
   * Runs `run` with what `wait` hands over. When that is there at once, the result resolves once `run`
   * has ended; else it resolves at once, so that whoever awaits a reload is not held up, and `run` comes
   * later. A newer wait replaces this one.
   */
  protected async waitThen<T>(wait: Wait<T>, run: (value: T) => Promise<void>): Promise<void> {
    this.stopWait();
    let running: Promise<void> | undefined;
    this.stopWait = wait((value) => {
      running = run(value);
    });
    await running;
  }
}
