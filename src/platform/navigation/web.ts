/** A browser has no navigation app to hand a place to: the app shows it on its own map. */
import type { NavigationService } from './types';

export const webNavigation: NavigationService = {
  navigate: () => Promise.resolve('unavailable'),
};
