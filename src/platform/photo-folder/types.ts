/** The app's private folder of photo files. */
export interface PhotoFolderService {
  /** Where the folder lies, as the platform names it. */
  readonly path: string;
  /** An address the screens can show the named photo from, or null when the file is missing. */
  fileUrl(name: string): Promise<string | null>;
  /** Stores the bytes under the name, replacing a file of that name. */
  write(name: string, data: Blob): Promise<void>;
  /** The named file's content, or null when there is no such file. */
  read(name: string): Promise<Blob | null>;
  /** Whether a file of that name exists. */
  exists(name: string): Promise<boolean>;
  /** Removes the named file: true when it was removed, false when there was none. Never creates a file. */
  remove(name: string): Promise<boolean>;
  /** The names of the photo files in the folder, in no particular order. */
  list(): Promise<string[]>;
}
