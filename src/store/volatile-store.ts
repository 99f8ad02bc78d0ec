/**
 * The volatile key-value store (`window.localStorage`): every key the app uses with the values it
 * may hold. A stored value that does not fit its key reads as absent, so a read never throws. The
 * raw entries are also open to the backup, which copies and restores the store as it is.
 */
import { NATIVE_WEB_PREFIX } from '../platform/preferences/types';
import { TRIP_TABS, type TripTabId } from './trip-tabs';

// The store is read at every start, before zod is loaded: each key's values are told by a plain check.
/** Which stored texts a key may hold. */
type Check<T extends string> = (raw: string) => raw is T;

const anyText: Check<string> = (raw): raw is string => typeof raw === 'string';

function oneOf<const T extends readonly string[]>(values: T): Check<T[number]> {
  return (raw): raw is T[number] => values.includes(raw);
}

function matching(pattern: RegExp): Check<string> {
  return (raw): raw is string => pattern.test(raw);
}

/** A switch: "true" when on, absent when off. */
const on = oneOf(['true']);

export const DIARY_SORTS = [' ORDER BY date desc', ' ORDER BY date asc'] as const;
export type DiarySort = (typeof DIARY_SORTS)[number];

export const INTRO_KEYS = [
  'intro-budget-text1',
  'intro-budget-text2',
  'intro-budget-chart-text1',
  'intro-todo-text1',
  'intro-trip-settings-text1',
  'intro-schedule-write-text1',
  'intro-diary-write-text1',
  'intro-diary-write-text2',
] as const;
export type IntroKey = (typeof INTRO_KEYS)[number];

const fixedChecks = {
  uuid: anyText,
  lockTouchId: on,
  lockFingerprint: on,
  disableAnimation: on,
  hideBudgetTime: on,
  'trip-list-layout': oneOf(['card', 'list', 'grid']),
  'settings-move-to-trip': anyText,
  'latest-sort-diary': oneOf(DIARY_SORTS),
  'latest-backup-time': matching(/^\d+$/),
  'latest-backup-platform': oneOf(['google-drive', 'dropbox']),
  GOOGLE_DRIVE_ACCESS_TOKEN: anyText,
  GOOGLE_DRIVE_ACCOUNT_ID: anyText,
  DROPBOX_ACCESS_TOKEN: anyText,
  DROPBOX_ACCOUNT_ID: anyText,
  ...(Object.fromEntries(INTRO_KEYS.map((key) => [key, on])) as Record<IntroKey, typeof on>),
};

const prefixChecks = {
  'latest-tab-': oneOf(TRIP_TABS),
  'latest-currency-': matching(/^[A-Z]{3}$/),
};

type FixedKey = keyof typeof fixedChecks;
type PrefixKey = `latest-tab-${number}` | `latest-currency-${number}`;
export type VolatileKey = FixedKey | PrefixKey;
export type SwitchKey = 'lockTouchId' | 'lockFingerprint' | 'disableAnimation' | 'hideBudgetTime' | IntroKey;

export type VolatileValue<K extends VolatileKey> = K extends FixedKey
  ? (typeof fixedChecks)[K] extends Check<infer T>
    ? T
    : never
  : K extends `latest-tab-${number}`
    ? TripTabId
    : K extends `latest-currency-${number}`
      ? string
      : never;

/** The part of the Web Storage interface that the store uses. */
export type StorageLike = Pick<Storage, 'getItem' | 'setItem' | 'removeItem' | 'key' | 'length'>;

function checkOf(key: string): Check<string> | null {
  if (Object.hasOwn(fixedChecks, key)) return fixedChecks[key as FixedKey];
  for (const [prefix, check] of Object.entries(prefixChecks)) {
    if (key.startsWith(prefix) && /^\d+$/.test(key.slice(prefix.length))) return check;
  }
  return null;
}

/** True for the keys of the volatile store that the app knows, with their prefixes. */
export function isVolatileKey(key: string): key is VolatileKey {
  return checkOf(key) !== null;
}

export interface VolatileStore {
  get<K extends VolatileKey>(key: K): VolatileValue<K> | null;
  /** Writes a value; fails only when the browser refuses to store it (storage full). */
  set<K extends VolatileKey>(key: K, value: VolatileValue<K>): void;
  remove(key: VolatileKey): void;
  isSwitchOn(key: SwitchKey): boolean;
  /** Every key held, known or not, in storage order. */
  allKeys(): string[];
  /** Every key held with its raw text, as the backup copies them. */
  rawEntries(): Record<string, string>;
  /** Writes a raw text under any key, as recovery restores it. */
  setRaw(key: string, value: string): void;
  /** Removes every key whose name contains the given text ("intro-" resets the one-time tips). */
  removeContaining(part: string): void;
}

export function createVolatileStore(storage: () => StorageLike): VolatileStore {
  const read = (key: string): string | null => {
    try {
      return storage().getItem(key);
    } catch {
      // Storage can be unreachable (private mode, blocked cookies); that reads as an absent key.
      return null;
    }
  };
  const allKeys = (): string[] => {
    const keys: string[] = [];
    try {
      const store = storage();
      for (let i = 0; i < store.length; i += 1) {
        const key = store.key(i);
        // The web stand-in of the native store shares localStorage; its keys are not ours.
        if (key !== null && !key.startsWith(NATIVE_WEB_PREFIX)) keys.push(key);
      }
    } catch {
      // Unreachable storage holds nothing, as for `read`.
    }
    return keys;
  };
  const store: VolatileStore = {
    get(key) {
      const raw = read(key);
      const check = checkOf(key);
      if (raw === null || check === null) return null;
      return check(raw) ? (raw as VolatileValue<typeof key>) : null;
    },
    set(key, value) {
      storage().setItem(key, value);
    },
    remove(key) {
      storage().removeItem(key);
    },
    isSwitchOn(key) {
      return store.get(key) === 'true';
    },
    allKeys,
    rawEntries() {
      const entries: Record<string, string> = {};
      for (const key of allKeys()) {
        const value = read(key);
        if (value !== null) entries[key] = value;
      }
      return entries;
    },
    setRaw(key, value) {
      storage().setItem(key, value);
    },
    removeContaining(part) {
      for (const key of allKeys()) if (key.includes(part)) storage().removeItem(key);
    },
  };
  return store;
}

/** The app's store over the browser's localStorage. */
export const volatileStore: VolatileStore = createVolatileStore(() => globalThis.localStorage);

export function getVolatile<K extends VolatileKey>(key: K): VolatileValue<K> | null {
  return volatileStore.get(key);
}

export function setVolatile<K extends VolatileKey>(key: K, value: VolatileValue<K>): void {
  volatileStore.set(key, value);
}

export function removeVolatile(key: VolatileKey): void {
  volatileStore.remove(key);
}

export function isSwitchOn(key: SwitchKey): boolean {
  return volatileStore.isSwitchOn(key);
}

export function allVolatileKeys(): string[] {
  return volatileStore.allKeys();
}
