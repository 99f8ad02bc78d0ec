/** Keeping the screen on: the Wake Lock API, in a browser and in the phones' web views alike. */
import type { KeepAwakeService } from './types';
import { createWebKeepAwake } from './web';

export type { KeepAwakeService } from './types';
export const keepAwake: KeepAwakeService = createWebKeepAwake();
