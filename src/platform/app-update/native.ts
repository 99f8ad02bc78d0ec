/** New versions on a phone come from the stores, which replace the whole app: nothing waits in it. */
import type { AppUpdateService } from './types';

export const nativeAppUpdate: AppUpdateService = {
  watch: () => undefined,
  apply: () => Promise.resolve(),
};
