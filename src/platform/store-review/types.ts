/**
 * The app's store: asking for a rating inside the app where the platform can, and opening the app's
 * own page in the store (on iOS by the store id, on Android by the application id).
 */
export interface StoreIds {
  /** The app's id in the iOS app store. */
  iosId: string;
  /** The reverse-domain application id, the app's id in the Android store. */
  appId: string;
}

export interface StoreReviewService {
  /** Whether the platform can ask for a rating inside the app. */
  readonly canRateInApp: boolean;
  /** Asks for the rating inside the app; rejects when it could not be asked. */
  rateInApp(): Promise<void>;
  /** Opens the app's page in the store; rejects when nothing could open it. */
  openStorePage(ids: StoreIds): Promise<void>;
}
