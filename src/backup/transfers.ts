/**
 * What a backup sends and what a recovery puts back, in order, free of the screen: the backup set
 * (database file first, then every photo the database names), the settings copy written before the
 * upload, and the recovery's download, database swap, photo stage and restoring of the key-value stores.
 */
import type { PhotoReencodeService } from '../platform/photo-reencode/types';
import type { Db } from '../store/db';
import { swapDatabase } from '../store/db-swap';
import type { AppFiles } from './app-files';
import { DATABASE_NAME } from './app-files';
import { backupPhotoNames, countTrips, readSettingsCopy, writeSettingsCopy } from './backup.queries';
import type { CloudStorage } from './cloud/cloud-storage';
import type { BackupFile, CloudFailure, TransferProgress } from './cloud/types';
import { reencodeRestoredPhotos } from './photo-stage';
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
  /** Re-encodes restored photos where the platform needs it (`afterRecovery`). */
  reencoder: PhotoReencodeService;
  wait(ms: number): Promise<void>;
}

/** How a recovery ended: nothing to restore, every photo stage attempt failed, or done. */
export type RecoveryResult = 'empty' | 'photos-failed' | 'done';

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
 * The gauge of a recovery. Without the photo stage it follows the download. With it, one counter runs
 * through both stages: the download sets it to the files done out of 2 x size - 1, and the photo stage
 * adds one per photo, so that the download fills about the first half of the gauge.
 */
export function recoveryGauge(withPhotoStage: boolean, progress: (p: TransferProgress) => void) {
  let downloaded = 0;
  let total = 0;
  return {
    download(p: TransferProgress): void {
      if (!withPhotoStage) {
        progress(p);
        return;
      }
      downloaded = p.current;
      total = 2 * p.size - 1;
      progress({ size: total, current: downloaded });
    },
    /** A photo of the stage's current attempt is done; a new attempt counts from the download's end again. */
    photo(done: number): void {
      progress({ size: total, current: Math.min(total, downloaded + done) });
    },
  };
}

/**
 * Downloads the backup space into place, swaps the downloaded database in, re-encodes the restored
 * photos where the platform needs it and restores the stores. Gives "empty" when the space holds no
 * backup. The live database stays untouched until the swap, so a download that breaks off leaves the
 * app on its own database.
 */
export async function recover(
  deps: TransferDeps,
  service: Service,
  progress: (p: TransferProgress) => void,
): Promise<RecoveryResult> {
  const op = service === 'google-drive' ? deps.cloud.googleDriveDownload : deps.cloud.dropboxDownload;
  const gauge = recoveryGauge(deps.reencoder.afterRecovery, progress);
  deps.files.takeDownloadedDatabase();
  const target = {
    path: { photo: deps.files.photoFolder, db: deps.files.databaseFolder },
    requireFileList: [DATABASE_NAME],
  };
  const result = await new Promise<'empty' | undefined>((resolve, reject) =>
    op(
      target,
      resolve,
      (p) => gauge.download(p),
      (error) => reject(failed(error)),
    ),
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
  if (deps.reencoder.afterRecovery) {
    const stage = await reencodeRestoredPhotos({
      names: () => backupPhotoNames(deps.db()),
      reencoder: deps.reencoder,
      wait: (ms) => deps.wait(ms),
      onPhoto: (done) => gauge.photo(done),
    });
    if (!stage) return 'photos-failed';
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
