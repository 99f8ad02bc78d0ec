/**
 * The backup screen's ties to the rest of the app: the open database, the photo folder, the key-value
 * stores, the home currency and the one `CloudStorage` of the app, whose access tokens live in the
 * platform's secure store and account ids in the volatile store (token-store.ts).
 */
import { f7 } from 'framework7-react';
import { AppState } from '../app/app-state';
import { reportCaught } from '../app/error-report';
import { getDb } from '../app/database';
import { openTrip } from '../app/open-trip';
import { photoFolder } from '../platform/photo-folder';
import { photoReencode } from '../platform/photo-reencode';
import { platformName } from '../platform/runtime';
import { secureStorage } from '../platform/secure-storage';
import { getNativeItem, setNativeItem } from '../store/native-store';
import { getVolatile, isSwitchOn, removeVolatile, setVolatile, volatileStore } from '../store/volatile-store';
import { createAppFiles } from './app-files';
import type { BackupKeys, BackupScreen } from './backup-screen';
import { createCloudStorage, type CloudStorage } from './cloud/cloud-storage';
import type { TokenStore } from './cloud/keys';
import { openTokenStore } from './token-store';

/** Where the database file lies on each platform, as the backup names it. */
const DATABASE_FOLDERS = { android: 'databases/', ios: 'Documents/', web: 'opfs:/' } as const;

const volatileTokens: TokenStore = {
  get: (key) => getVolatile(key),
  set: (key, value) => setVolatile(key, value),
  remove: (key) => removeVolatile(key),
};

const files = createAppFiles({ db: getDb, photos: photoFolder, databaseFolder: DATABASE_FOLDERS[platformName] });

let cloud: Promise<CloudStorage> | null = null;

/** The app's cloud storage, made on first use with the sign-ins stored then. */
export function openCloudStorage(): Promise<CloudStorage> {
  cloud ??= openTokenStore({ secure: secureStorage, volatile: volatileTokens, report: reportCaught })
    .then((store) =>
      createCloudStorage({ files, store, busy: (on) => (on ? f7.preloader.show() : f7.preloader.hide()) }),
    )
    .catch((error: unknown) => {
      // The next opening of the screen tries again.
      cloud = null;
      throw error;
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

export type ScreenDeps = ConstructorParameters<typeof BackupScreen>[0];

export async function transferDeps(): Promise<ScreenDeps> {
  return {
    db: getDb,
    cloud: await openCloudStorage(),
    files,
    keys: backupKeys,
    now: () => Date.now(),
    animated: !isSwitchOn('disableAnimation'),
    // The trip list behind this screen shows the recovered trips when the user goes back.
    onRecovered: () => void openTrip.refreshTripList(),
    photoExists: (name) => photoFolder.exists(name),
    homeCurrency: () => AppState.homeCurrency,
    volatileEntries: () => volatileStore.rawEntries(),
    todoList: () => getNativeItem('data-todo-list'),
    reencoder: photoReencode,
    wait: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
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
