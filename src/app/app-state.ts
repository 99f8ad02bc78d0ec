/**
 * The app-wide record and the values that live beside it for the whole process.
 * Screens read these objects directly: there are no copies and no change notifications.
 */
import { config } from './config';
import type { TripRow } from '../store/schema';

export type OpenTrip = Pick<TripRow, 'idx' | 'title' | 'start_date' | 'end_date' | 'cover' | 'country' | 'budget'>;

export interface AppStateRecord {
  homeCurrency: string;
  tripData: OpenTrip | null;
  getTripListFirst: boolean;
  backButtonCloseCheck: boolean;
  isBackButtonIgnore: boolean;
  iosId: string;
  appShareUrl: string;
  googleSheetUrl: string;
}

export const AppState: AppStateRecord = {
  homeCurrency: 'USD',
  tripData: null,
  getTripListFirst: true,
  backButtonCloseCheck: false,
  isBackButtonIgnore: false,
  iosId: config.iosId,
  appShareUrl: config.appShareUrl,
  googleSheetUrl: config.googleSheetUrl,
};

export const APP_NAME = 'VOYALOG';

/** Values that start-up fills in as it learns them. */
export const appInfo = {
  appId: config.appId,
  /** "1.0.0" until the device has told the installed version. */
  version: '1.0.0',
  /** The current locale tag; "en-US" until the language is chosen. */
  _LOCALE: 'en-US',
  /** The photo folder; empty until start-up sets it. */
  photoFolder: '',
  /** True while the trip screen's menu is open. */
  backButtonMenuCheck: false,
};
