/** Web pages outside the app: the system browser, which takes the page over from the app. */
export interface BrowserService {
  /** Opens the address in the system browser; rejects when nothing could open it. */
  openSystem(url: string): Promise<void>;
}
