/** The navigation-app launcher of the platform the app runs on: the phone's apps, or none in a browser. */
import { isNative } from '../runtime';
import { nativeNavigation } from './native';
import type { NavigationService } from './types';
import { webNavigation } from './web';

export type { ChooserTexts, LatLng, NavigationOutcome, NavigationRequest, NavigationService } from './types';
export const navigation: NavigationService = isNative ? nativeNavigation : webNavigation;
