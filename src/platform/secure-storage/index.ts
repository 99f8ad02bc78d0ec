/** The store of secrets of the platform the app runs on. */
import { isNative } from '../runtime';
import { nativeSecureStorage } from './native';
import type { SecureStorageService } from './types';
import { webSecureStorage } from './web';

export type { SecureStorageService } from './types';
export const secureStorage: SecureStorageService = isNative ? nativeSecureStorage : webSecureStorage;
