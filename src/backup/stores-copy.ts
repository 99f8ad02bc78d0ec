/**
 * The copy of the key-value stores that rides in the settings row of a backup, and its restoring.
 * Sign-ins and the device-bound app lock never travel: they are left out of the copy, and recovery
 * keeps the phone's own values of them whatever a copy holds.
 */
import type { SettingsCopy, StoredSettings } from './backup.queries';

/** Keys never written into the copy: the access tokens and the browser app lock's credential id. */
export const NOT_COPIED: readonly string[] = [
  'GOOGLE_DRIVE_ACCESS_TOKEN',
  'DROPBOX_ACCESS_TOKEN',
  'voyalog.webauthn.credential',
];

/** Keys a recovery leaves as the phone has them. */
export const NOT_RESTORED: readonly string[] = [
  'DROPBOX_ACCOUNT_ID',
  'DROPBOX_ACCESS_TOKEN',
  'GOOGLE_DRIVE_ACCOUNT_ID',
  'GOOGLE_DRIVE_ACCESS_TOKEN',
  'latest-backup-time',
  'lockTouchId',
  'lockFingerprint',
  'password',
  'voyalog.webauthn.credential',
];

/** The screen framework keeps the main view's navigation history under a key of its own. */
function isFrameworkKey(key: string): boolean {
  return key.includes('f7router');
}

export function isRestored(key: string): boolean {
  return !NOT_RESTORED.includes(key) && !isFrameworkKey(key);
}

export function settingsCopyOf(
  homeCurrency: string,
  volatileEntries: Record<string, string>,
  todoList: string | null,
): SettingsCopy {
  const local = Object.fromEntries(Object.entries(volatileEntries).filter(([key]) => !NOT_COPIED.includes(key)));
  return {
    home_currency: homeCurrency,
    local_storage: JSON.stringify(local),
    native_storage: JSON.stringify(todoList === null ? {} : { 'data-todo-list': todoList }),
  };
}

export interface RestoreSinks {
  setHomeCurrency(code: string): void;
  setVolatile(key: string, value: string): void;
  setNative(key: string, value: string): Promise<void>;
}

function entriesOf(json: string): [string, string][] | null {
  let value: unknown;
  try {
    value = JSON.parse(json);
  } catch {
    return null;
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return [];
  return Object.entries(value).filter((entry): entry is [string, string] => typeof entry[1] === 'string');
}

/**
 * Puts a backup's settings row back: the home currency ("USD" when empty), then the volatile keys
 * less those not restored, then the native keys (their failures passed over). A NULL column restores
 * nothing; a column that is no JSON stops the restoring there.
 */
export async function restoreStores(row: StoredSettings, sinks: RestoreSinks): Promise<void> {
  const currency = row.home_currency ?? '';
  sinks.setHomeCurrency(/^[A-Z]{3}$/.test(currency) ? currency : 'USD');
  if (row.local_storage !== null) {
    const entries = entriesOf(row.local_storage);
    if (entries === null) return;
    for (const [key, value] of entries) if (isRestored(key)) sinks.setVolatile(key, value);
  }
  if (row.native_storage !== null) {
    const entries = entriesOf(row.native_storage);
    if (entries === null) return;
    for (const [key, value] of entries) {
      // A native key that cannot be written is passed over: the rest of the recovery still counts.
      await sinks.setNative(key, value).catch(() => undefined);
    }
  }
}
