/**
 * The store in the device shell: the in-app review plugin asks for the rating, and the app launcher
 * opens the app's page in the phone's store app.
 */
import { InAppReview } from '@capacitor-community/in-app-review';
import { AppLauncher, type AppLauncherPlugin } from '@capacitor/app-launcher';
import { platformName } from '../runtime';
import { storeAppUrl, type StoreKind } from './store-pages';
import type { StoreReviewService } from './types';

export interface NativeStorePlugins {
  readonly review: { requestReview(): Promise<void> };
  readonly launcher: Pick<AppLauncherPlugin, 'openUrl'>;
}

export function createNativeStoreReview({ review, launcher }: NativeStorePlugins, kind: StoreKind): StoreReviewService {
  return {
    canRateInApp: true,
    rateInApp: () => review.requestReview(),
    async openStorePage(ids) {
      const { completed } = await launcher.openUrl({ url: storeAppUrl(kind, ids) });
      if (!completed) throw new Error('The store app did not open');
    },
  };
}

export const nativeStoreReview: StoreReviewService = createNativeStoreReview(
  { review: InAppReview, launcher: AppLauncher },
  platformName === 'ios' ? 'ios' : 'android',
);
