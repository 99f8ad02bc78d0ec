/**
 * The backup screen's ties to the rest of the app: the open database, the photo folder, the key-value
 * stores, the home currency and the one `CloudStorage` of the app, whose sign-ins live in the volatile
 * store (on a phone they belong in the platform's secure storage, which the shell does not offer yet).
 */
import { f7 } from 'framework7-react';
import { AppState } from '../app/app-state';
import { getDb } from '../app/database';
import { openTrip } from '../app/open-trip';
import { photoFolder } from '../platform/photo-folder';
import { platformName } from '../platform/runtime';
import { getNativeItem, setNativeItem } from '../store/native-store';
import { getVolatile, removeVolatile, setVolatile, volatileStore } from '../store/volatile-store';
import { createAppFiles } from './app-files';
import type { BackupKeys } from './backup-screen';
import { createCloudStorage, type CloudStorage } from './cloud/cloud-storage';
import type { TokenStore } from './cloud/keys';
import type { TransferDeps } from './transfers';

/** Where the database file lies on each platform, as the backup names it. */
const DATABASE_FOLDERS = { android: 'databases/', ios: 'Documents/', web: 'opfs:/' } as const;

const tokens: TokenStore = {
  get: (key) => getVolatile(key),
  set: (key, value) => setVolatile(key, value),
  remove: (key) => removeVolatile(key),
};

const files = createAppFiles({ db: getDb, photos: photoFolder, databaseFolder: DATABASE_FOLDERS[platformName] });

let cloud: CloudStorage | null = null;

/** The app's cloud storage, made on first use with the keys stored then. */
export function cloudStorage(): CloudStorage {
  cloud ??= createCloudStorage({
    files,
    store: tokens,
    busy: (on) => (on ? f7.preloader.show() : f7.preloader.hide()),
  });
  return cloud;
}

export const backupKeys: BackupKeys = {
  note() {
    const time = Number(getVolatile('latest-backup-time') ?? '');
    const platform = getVolatile('latest-backup-platform');
    return platform !== null && time > 0 ? { platform, time } : null;
  },
  setNote(note) {
    if (note === null) {
      removeVolatile('latest-backup-time');
      removeVolatile('latest-backup-platform');
      return;
    }
    setVolatile('latest-backup-time', String(note.time));
    setVolatile('latest-backup-platform', note.platform);
  },
};

export function transferDeps(): TransferDeps & {
  cloud: CloudStorage;
  keys: BackupKeys;
  now(): number;
  onRecovered(): void;
} {
  return {
    db: getDb,
    cloud: cloudStorage(),
    files,
    keys: backupKeys,
    now: () => Date.now(),
    // The trip list behind this screen shows the recovered trips when the user goes back.
    onRecovered: () => void openTrip.refreshTripList(),
    photoExists: (name) => photoFolder.exists(name),
    homeCurrency: () => AppState.homeCurrency,
    volatileEntries: () => volatileStore.rawEntries(),
    todoList: () => getNativeItem('data-todo-list'),
    sinks: {
      setHomeCurrency: (code) => {
        AppState.homeCurrency = code;
      },
      setVolatile: (key, value) => volatileStore.setRaw(key, value),
      // The native store holds only the default checklist; a copy's other keys have no place there.
      setNative: (key, value) => (key === 'data-todo-list' ? setNativeItem(key, value) : Promise.resolve()),
    },
  };
}
