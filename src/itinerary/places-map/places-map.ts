/**
 * The places map's behaviour: one active marker at a time (number 1 when the map is ready), kept in step
 * with the centred card both ways, the camera following, and addresses filled in from the reverse
 * geocoder for cards that have none when they first become the centred one.
 */
import type { PlaceItem } from '../timeline/timeline';

/** The carousel's centred card is acted on this long after it last changed. */
export const CARD_CHANGE_MS = 300;
/** Camera flights take this long; a marker or card tap flies in to this zoom. */
export const FLY_MS = 1000;
export const FOCUS_ZOOM = 18;

/** What the model drives on the map and the carousel. */
export interface PlacesMapSink {
  /** Gives marker `no` the active or the inactive picture. */
  setMarkerActive(no: number, active: boolean): void;
  openInfo(no: number): void;
  /** Flies to marker `no`; an undefined zoom keeps the current one. */
  flyTo(no: number, zoom: number | undefined): void;
  slideTo(index: number): void;
  /** The card of place `no` shows this address. */
  setAddress(no: number, address: string): void;
}

export interface PlacesMapDeps {
  readonly sink: PlacesMapSink;
  /** The one-line address of a point, "" when none is known. */
  geocode(lat: number, lng: number): Promise<string>;
  later(run: () => void, ms: number): () => void;
}

export class PlacesMapModel {
  private active = 0;
  private readonly asked = new Set<number>();
  private cancelChange: () => void = () => undefined;

  constructor(
    private readonly places: readonly PlaceItem[],
    private readonly deps: PlacesMapDeps,
  ) {}

  get activeNo(): number {
    return this.active;
  }

  private place(no: number): PlaceItem | undefined {
    return this.places[no - 1];
  }

  private activate(no: number): void {
    if (this.active !== 0 && this.active !== no) this.deps.sink.setMarkerActive(this.active, false);
    this.active = no;
    this.deps.sink.setMarkerActive(no, true);
  }

  /** Fills in the card's address once, when the place has none. */
  private fillAddress(no: number): void {
    const place = this.place(no);
    if (place === undefined || place.address !== undefined || this.asked.has(no)) return;
    this.asked.add(no);
    void this.deps.geocode(place.lat, place.lng).then((address) => this.deps.sink.setAddress(no, address));
  }

  /** The markers are on the map: marker 1 opens its info window and becomes the active one. */
  mapReady(): void {
    if (this.place(1) === undefined) return;
    this.activate(1);
    this.deps.sink.openInfo(1);
    this.fillAddress(1);
  }

  markerTapped(no: number): void {
    if (this.place(no) === undefined) return;
    this.activate(no);
    this.deps.sink.slideTo(no - 1);
    this.deps.sink.flyTo(no, FOCUS_ZOOM);
  }

  /** The carousel's centred card changed; handled once it has stayed for a moment. */
  cardChanged(index: number): void {
    this.cancelChange();
    this.cancelChange = this.deps.later(() => {
      const no = index + 1;
      if (this.place(no) === undefined) return;
      this.activate(no);
      this.deps.sink.openInfo(no);
      this.deps.sink.flyTo(no, undefined);
      this.fillAddress(no);
    }, CARD_CHANGE_MS);
  }

  cardTapped(): void {
    if (this.active === 0) return;
    this.deps.sink.openInfo(this.active);
    this.deps.sink.flyTo(this.active, FOCUS_ZOOM);
  }

  destroy(): void {
    this.cancelChange();
  }
}
