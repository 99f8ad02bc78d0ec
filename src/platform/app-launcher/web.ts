/** A browser starts no installed app: every app counts as not installed, so callers open its page instead. */
import type { AppLauncherService } from './types';

export const webAppLauncher: AppLauncherService = {
  start: () => Promise.resolve(false),
};
