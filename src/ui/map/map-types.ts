/** What the screens know of a map: its view, markers with info windows, a line, taps and the device's dot. */

export interface MapPoint {
  readonly lat: number;
  readonly lng: number;
}

export interface MarkerOptions {
  /** Shown in the marker's info window and named to screen readers; written as text. */
  readonly title: string;
  /** A picture of its own (its address and its shown size, square) instead of the standard pin. */
  readonly icon?: { readonly url: string; readonly size: number };
  /** Drops in from above when it is added. */
  readonly drop?: boolean;
  readonly onClick?: () => void;
}

export interface MapMarker {
  setIcon(url: string): void;
  openInfo(): void;
  remove(): void;
}

export interface MapOptions {
  /** False for a still map: no gestures, no buttons, and it does not follow size changes. */
  readonly interactive: boolean;
  /** The zoom buttons and their texts; none without. */
  readonly zoomButtons?: { readonly zoomInTitle: string; readonly zoomOutTitle: string };
  /** Without a centre the map shows the whole world. */
  readonly center?: MapPoint;
  readonly zoom: number;
}

export interface MapView {
  readonly zoom: number;
  /** Calls back once the view has been set up. */
  whenReady(ready: () => void): void;
  setView(center: MapPoint, zoom: number): void;
  /** Flies there in `ms`; an undefined zoom keeps the current one. */
  flyTo(center: MapPoint, zoom: number | undefined, ms: number): void;
  /** Frames every point. */
  fitPoints(points: readonly MapPoint[]): void;
  addMarker(at: MapPoint, options: MarkerOptions): MapMarker;
  /** A geodesic line through the points in order. */
  addPolyline(points: readonly MapPoint[], style: { readonly color: string; readonly weight: number }): void;
  /** A tap on the map itself (not on a marker or the dot). */
  onTap(handler: (at: MapPoint) => void): void;
  /** The dot of the device's position; a tap on it calls back with the position. */
  showMyLocation(at: MapPoint, onTap?: (at: MapPoint) => void): void;
  /** The map's element changed size (a popup finished opening). */
  invalidateSize(): void;
  destroy(): void;
}
