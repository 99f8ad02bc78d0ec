/**
 * The open trip: where the trip screen, its tabs and the editors opened above it meet. The screen
 * registers itself and loads the trip into `AppState.tripData`; each tab waits here for that trip,
 * registers its `getData` and the closers of its overlays; editors reload their tab through it when
 * they go back; trip settings reload the trip and its tabs through it after a change. It also holds the
 * screen's overlay state (the menu, or a tab's overlay), which tells
 * the back button to call the menu toggle, and the trip list's refresh for the screens that change
 * the list.
 */
import { AppState, appInfo, type OpenTrip } from './app-state';

/** A tab that starts before the open trip is known looks again this often. */
export const TRIP_RETRY_MS = 250;

/** What covers the trip screen: nothing, its menu, or one of the expense book's overlays. */
export type TripOverlay = 'none' | 'menu' | 'entry-form' | 'receipt';
export type TabOverlay = Exclude<TripOverlay, 'none' | 'menu'>;

export interface TripScreenHandle {
  readonly idx: number;
  /** The menu toggle: closes what is open, else opens the menu. */
  actionMenu(): void;
  /** Loads the trip again and fills the menu's header, staying on the shown tab. */
  refresh(): Promise<void>;
}

export interface TripTabHandle {
  /** Reloads what the tab shows. */
  getData?: () => unknown;
  /** Reloads the tab's currencies, rates and budgets with what it shows (the expense book). */
  setCurrencyData?: () => unknown;
  /** Closes the tab's overlays, when the menu toggle or the back button closes them. */
  closers?: Partial<Record<TabOverlay, () => void>>;
}

export interface TripListRefreshOptions {
  /** Trip creation rebuilds the list without ever opening a trip by itself. */
  openUnderWay?: boolean;
}
export type TripListRefresh = (options?: TripListRefreshOptions) => Promise<void>;

export interface OpenTripDeps {
  trip(): OpenTrip | null;
  setMenuCheck(on: boolean): void;
}

const defaultDeps: OpenTripDeps = {
  trip: () => AppState.tripData,
  setMenuCheck: (on) => {
    appInfo.backButtonMenuCheck = on;
  },
};

export class OpenTripSeam {
  private screen: TripScreenHandle | null = null;
  private readonly tabs = new Map<string, { handle: TripTabHandle; token: symbol }>();
  private readonly waits = new Set<ReturnType<typeof setTimeout>>();
  private overlayState: TripOverlay = 'none';
  /** Grows with each opening of an overlay, so that a close timer of an earlier one leaves a new one be. */
  private epoch = 0;
  private readonly listeners = new Set<() => void>();
  private tripList: { refresh: TripListRefresh; token: symbol } | null = null;
  private readonly followers = new Set<(trip: OpenTrip) => void>();

  constructor(private readonly deps: OpenTripDeps = defaultDeps) {}

  // --- the trip screen ---

  /** The trip screen is mounted; the returned function unregisters it (and stops every wait for its trip). */
  registerScreen(handle: TripScreenHandle): () => void {
    this.screen = handle;
    return () => {
      if (this.screen !== handle) return;
      this.screen = null;
      this.waits.forEach(clearTimeout);
      this.waits.clear();
      this.tabs.clear();
      this.setOverlay('none');
      this.deps.setMenuCheck(false);
    };
  }

  /** The menu toggle of the trip screen (nothing when no trip screen is mounted). */
  actionMenu(): void {
    this.screen?.actionMenu();
  }

  /**
   * Reloads the open trip into the screen (trip settings, after a change), then hands the new row to
   * everyone who follows the trip.
   */
  async refreshTrip(): Promise<void> {
    if (this.screen === null) return;
    await this.screen.refresh();
    const trip = this.deps.trip();
    if (trip !== null && trip.idx === this.screen?.idx) this.followers.forEach((follow) => follow(trip));
  }

  /** As `whenLoaded`, and then again with each newer row that `refreshTrip` brings, until stopped. */
  followTrip(onTrip: (trip: OpenTrip) => void): () => void {
    const follow = (trip: OpenTrip): void => onTrip(trip);
    const stopWaiting = this.whenLoaded(follow);
    this.followers.add(follow);
    return () => {
      stopWaiting();
      this.followers.delete(follow);
    };
  }

  /**
   * Calls `onLoaded` once the open trip is known: at once when it is, else looking again every 250 ms
   * while the screen stays. With a trip screen mounted, only its own trip counts.
   */
  whenLoaded(onLoaded: (trip: OpenTrip) => void): () => void {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const look = (): void => {
      if (timer !== undefined) this.waits.delete(timer);
      const trip = this.deps.trip();
      if (trip !== null && (this.screen === null || trip.idx === this.screen.idx)) {
        onLoaded(trip);
        return;
      }
      timer = setTimeout(look, TRIP_RETRY_MS);
      this.waits.add(timer);
    };
    look();
    return () => {
      if (timer === undefined) return;
      clearTimeout(timer);
      this.waits.delete(timer);
    };
  }

  // --- the tabs ---

  /** A tab is shown; a second registration of the same id replaces the first, whose unregistering then does nothing. */
  registerTab(id: string, handle: TripTabHandle): () => void {
    const token = Symbol(id);
    this.tabs.set(id, { handle, token });
    return () => {
      if (this.tabs.get(id)?.token === token) this.tabs.delete(id);
    };
  }

  /** Reloads a tab (an editor going back after a save); nothing when the tab is not shown. */
  async getData(id: string): Promise<void> {
    await this.tabs.get(id)?.handle.getData?.();
  }

  /** Reloads the currency data of the tab shown (the expense book); nothing for a tab without any. */
  async setCurrencyData(): Promise<void> {
    await Promise.all([...this.tabs.values()].map(({ handle }) => handle.setCurrencyData?.()));
  }

  /** Closes a tab's overlay through the closer its tab registered. */
  closeTabOverlay(overlay: TabOverlay): void {
    for (const { handle } of this.tabs.values()) handle.closers?.[overlay]?.();
  }

  // --- the overlay state ---

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  overlay = (): TripOverlay => this.overlayState;

  private setOverlay(overlay: TripOverlay): void {
    if (overlay === this.overlayState) return;
    this.overlayState = overlay;
    this.listeners.forEach((listener) => listener());
  }

  /** An overlay opens (the menu, or a tab's): the back button then calls the menu toggle. */
  enter(overlay: Exclude<TripOverlay, 'none'>): void {
    this.epoch += 1;
    this.setOverlay(overlay);
    this.deps.setMenuCheck(true);
  }

  /**
   * A tab's overlay is appearing, ahead of its overlay state: the back button calls the menu toggle
   * from now on.
   */
  holdBackButton(): void {
    this.deps.setMenuCheck(true);
  }

  /**
   * The overlay closes: from now on the menu button shows, and acts on, nothing being open, and the
   * back button no longer calls the menu toggle. The returned check tells a closing animation's timer
   * whether it may still finish: not once another overlay has been opened since.
   */
  leave(): () => boolean {
    const epoch = this.epoch;
    this.setOverlay('none');
    this.deps.setMenuCheck(false);
    return () => epoch === this.epoch;
  }

  // --- the trip list ---

  registerTripList(refresh: TripListRefresh): () => void {
    const token = Symbol('trip-list');
    this.tripList = { refresh, token };
    return () => {
      if (this.tripList?.token === token) this.tripList = null;
    };
  }

  /** Rebuilds the trip list when it is mounted. */
  async refreshTripList(options?: TripListRefreshOptions): Promise<void> {
    await this.tripList?.refresh(options);
  }
}

/** The app's one seam. */
export const openTrip = new OpenTripSeam();
