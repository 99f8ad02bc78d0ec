/**
 * The navigation-app launcher: hands a destination (and a start, for a route) to a navigation app of
 * the phone. Where there is none to hand it to, as in a browser, it says so and the app shows the
 * place on its own map instead.
 */

export interface LatLng {
  readonly lat: number;
  readonly lng: number;
}

/** The texts of the app chooser and of its prompt to remember the choice, where the platform shows them. */
export interface ChooserTexts {
  readonly title: string;
  readonly cancel: string;
  readonly rememberTitle: string;
  readonly rememberMessage: string;
  readonly yes: string;
  readonly no: string;
}

export interface NavigationRequest {
  readonly destination: LatLng;
  /** Shown by the navigation app for the destination; coordinates alone are never geocoded. */
  readonly destinationName?: string;
  /** Where a route starts; without it the navigation app starts where it likes (the device's position). */
  readonly start?: LatLng;
  readonly chooser: ChooserTexts;
}

/** `unavailable`: no navigation app could be launched; `cancelled`: the user backed out of the chooser. */
export type NavigationOutcome = 'launched' | 'cancelled' | 'unavailable';

export interface NavigationService {
  /** Launches a navigation app; rejects when launching failed for another reason. */
  navigate(request: NavigationRequest): Promise<NavigationOutcome>;
}
