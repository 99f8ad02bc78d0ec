/**
 * What a backup sends and what a recovery puts back, in order, free of the screen: the backup set
 * (database file first, then every photo the database names), the settings copy written before the
 * upload, and the recovery's download, database swap and restoring of the key-value stores.
 */
import type { Db } from '../store/db';
import { swapDatabase } from '../store/db-swap';
import type { AppFiles } from './app-files';
import { DATABASE_NAME } from './app-files';
import { backupPhotoNames, countTrips, readSettingsCopy, writeSettingsCopy } from './backup.queries';
import type { CloudStorage } from './cloud/cloud-storage';
import type { BackupFile, CloudFailure, TransferProgress } from './cloud/types';
import { restoreStores, settingsCopyOf, type RestoreSinks } from './stores-copy';

export type Service = 'google-drive' | 'dropbox';

export interface TransferDeps {
  db: () => Db;
  cloud: CloudStorage;
  files: AppFiles;
  /** Whether a photo file is there to send; a name the database holds without a file is passed over. */
  photoExists(name: string): Promise<boolean>;
  homeCurrency(): string;
  volatileEntries(): Record<string, string>;
  todoList(): Promise<string | null>;
  sinks: RestoreSinks;
}

/** A failure of one step: `stage` says which, `error` is what the dialog shows in small print. */
export class TransferError extends Error {
  constructor(
    readonly stage: 'prepare' | 'transfer' | 'settings',
    readonly detail: string,
  ) {
    super(detail);
  }
}

function dbErrorText(error: unknown): string {
  return JSON.stringify(error instanceof Error ? { message: error.message } : error) ?? '';
}

export function databaseFile(files: AppFiles): BackupFile {
  return {
    path: files.databaseFolder + DATABASE_NAME,
    name: DATABASE_NAME,
    dropboxPath: '/' + DATABASE_NAME,
    overwrite: true,
  };
}

export async function photoFiles(deps: TransferDeps): Promise<BackupFile[]> {
  const files: BackupFile[] = [];
  for (const name of await backupPhotoNames(deps.db())) {
    if (!(await deps.photoExists(name))) continue;
    files.push({ path: deps.files.photoFolder + name, name, dropboxPath: '/photo/' + name, overwrite: false });
  }
  return files;
}

/** The backup set, after writing the settings copy; null when there is no trip to back up. */
export async function prepareBackup(deps: TransferDeps): Promise<BackupFile[] | null> {
  const first = databaseFile(deps.files);
  const todo = await deps.todoList();
  try {
    if ((await countTrips(deps.db())) === 0) return null;
    await writeSettingsCopy(deps.db(), settingsCopyOf(deps.homeCurrency(), deps.volatileEntries(), todo));
    return [first, ...(await photoFiles(deps))];
  } catch (error) {
    throw new TransferError('prepare', dbErrorText(error));
  }
}

const failed = (error: CloudFailure): TransferError => new TransferError('transfer', error.message ?? '');

export function upload(
  deps: TransferDeps,
  service: Service,
  files: readonly BackupFile[],
  progress: (p: TransferProgress) => void,
): Promise<void> {
  const op = service === 'google-drive' ? deps.cloud.googleDriveUpload : deps.cloud.dropboxUpload;
  return new Promise((resolve, reject) => op(files, resolve, progress, (error) => reject(failed(error))));
}

/**
 * Downloads the backup space into place, swaps the downloaded database in and restores the stores.
 * Gives "empty" when the space holds no backup. The live database stays untouched until the swap, so
 * a download that breaks off leaves the app on its own database.
 */
export async function recover(
  deps: TransferDeps,
  service: Service,
  progress: (p: TransferProgress) => void,
): Promise<'empty' | 'done'> {
  const op = service === 'google-drive' ? deps.cloud.googleDriveDownload : deps.cloud.dropboxDownload;
  deps.files.takeDownloadedDatabase();
  const target = {
    path: { photo: deps.files.photoFolder, db: deps.files.databaseFolder },
    requireFileList: [DATABASE_NAME],
  };
  const result = await new Promise<'empty' | undefined>((resolve, reject) =>
    op(target, resolve, progress, (error) => reject(failed(error))),
  );
  if (result === 'empty') return 'empty';
  const bytes = deps.files.takeDownloadedDatabase();
  if (bytes !== null) {
    try {
      await swapDatabase(deps.db(), bytes, { check: (db) => readSettingsCopy(db).then(() => undefined) });
    } catch (error) {
      throw new TransferError('transfer', error instanceof Error ? error.message : String(error));
    }
  }
  let row;
  try {
    row = await readSettingsCopy(deps.db());
  } catch (error) {
    throw new TransferError('settings', dbErrorText(error));
  }
  await restoreStores(row, deps.sinks);
  return 'done';
}
