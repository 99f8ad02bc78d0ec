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

/** A message with its subject and a link, as the app itself is shared. */
export interface ShareMessage {
  readonly text: string;
  /** The subject, and the title of the sheet's chooser where the platform shows one. */
  readonly title: string;
  readonly url: string;
}

export interface ShareService {
  /** Shares the message; without a sheet it copies the text and the link. Rejects when neither took it. */
  shareMessage(message: ShareMessage): Promise<ShareOutcome>;
  /** Rejects when neither the sheet nor the clipboard took the text. */
  shareText(text: string): Promise<ShareOutcome>;
  /**
   * Rejects when the file could not be written or shared. `written` runs once the file holds the text,
   * before the sheet opens (a screen's preloader goes then, not when the user is done with the sheet).
   */
  shareFile(file: ShareFile, written?: () => void): Promise<ShareOutcome>;
}
