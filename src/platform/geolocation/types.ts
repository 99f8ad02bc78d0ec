/** The device's position, for the maps' my-location button and dot. */
export interface Position {
  readonly lat: number;
  readonly lng: number;
  /** Radius of uncertainty in metres. */
  readonly accuracy: number;
}

export interface GeolocationService {
  /** The device's position now; rejects when it is refused, unknown or takes too long. */
  currentPosition(): Promise<Position>;
}

/** A position fix that takes longer than this counts as failed. */
export const POSITION_TIMEOUT_MS = 15_000;
