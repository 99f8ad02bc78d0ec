/** The records the cloud clients take and give: files to send, where downloads go, progress and failures. */

/** One local file to upload. */
export interface BackupFile {
  /** Full local path of the file. */
  path: string;
  /** File name: the key by which remote and local files are matched. */
  name: string;
  /** Path in the Dropbox space, starting with "/". */
  dropboxPath: string;
  /** True: sent even when a remote file of that name exists, replacing it; false: skipped then. */
  overwrite: boolean;
  /** Google Drive only: the remote file's id, filled in by the upload when a remote file of that name exists. */
  id?: string;
}

/** Where a download writes: folders ending in a path separator, and the names that must be present. */
export interface RestoreTarget {
  path: { photo: string; db: string };
  /** Honoured by the Dropbox download only. */
  requireFileList: string[];
}

export interface TransferProgress {
  /** Number of files in the transfer. */
  size: number;
  /** Files finished so far, from 1. */
  current: number;
}

/** What a failure callback gets: at least a message; the services' own error fields ride along. */
export interface CloudFailure {
  message: string;
  [field: string]: unknown;
}

/** A remote file as a listing gives it. */
export interface RemoteFile {
  id: string;
  name: string;
  mimeType?: string;
  is_downloadable?: boolean;
}

/** The local file system as the transfers see it: one whole file at a time. */
export interface LocalFiles {
  read(path: string): Promise<Blob>;
  /** Writes the bytes under the name into the folder, replacing a file of that name. */
  write(folder: string, name: string, data: Blob): Promise<void>;
}

/** A transfer's failure, thrown inside the clients and handed to the failure callback as `failure`. */
export class CloudError extends Error {
  constructor(
    readonly failure: CloudFailure,
    readonly status = 0,
  ) {
    super(failure.message);
    this.name = 'CloudError';
  }
}

/** The failure record of anything thrown: a cloud error's own record, else the error's text. */
export function failureOf(error: unknown): CloudFailure {
  if (error instanceof CloudError) return error.failure;
  if (error instanceof Error) return { message: error.message };
  return { message: String(error) };
}

/** The text after the name's last ".", lower case; empty without a dot or when the only dot comes first. */
export function getFileExtension(name: string): string {
  const dot = name.lastIndexOf('.');
  return dot <= 0 ? '' : name.slice(dot + 1).toLowerCase();
}

/** The files less those whose name a remote file has and which must not be overwritten. */
export function uploadDataDeduplication(
  files: readonly BackupFile[],
  remote: readonly { name: string }[],
): BackupFile[] {
  const names = new Set(remote.map((file) => file.name));
  return files.filter((file) => file.overwrite || !names.has(file.name));
}
