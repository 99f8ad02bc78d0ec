/**
 * The share sheet: a text, or a text file written first into the app's cache folder. Where the platform
 * has no share sheet, the text goes to the clipboard and the file is saved as a download, and the
 * outcome says which happened, so that the screen can tell the user.
 */
export type ShareOutcome = 'shared' | 'cancelled' | 'copied' | 'saved';

export interface ShareFile {
  /** The file's name in the cache folder ("export.csv"); a file of that name is replaced. */
  readonly name: string;
  /** The file's whole content. */
  readonly text: string;
  readonly mimeType: string;
}

export interface ShareService {
  /** Rejects when neither the sheet nor the clipboard took the text. */
  shareText(text: string): Promise<ShareOutcome>;
  /** Rejects when the file could not be written or shared. */
  shareFile(file: ShareFile): Promise<ShareOutcome>;
}
