/** The app's private folder of photo files. */
export interface PhotoFolderService {
  /** Where the folder lies, as the platform names it. */
  readonly path: string;
  /** An address the screens can show the named photo from, or null when the file is missing. */
  fileUrl(name: string): Promise<string | null>;
}
