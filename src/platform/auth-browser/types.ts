/**
 * A sign-in page of an outside service, shown over the app: the service sends the user back to a
 * return address with the result in its parameters, and the page closes.
 */
export interface AuthBrowserService {
  /**
   * Opens the page at `url`. Completes with the address the service sent the user back to (one that
   * starts with `returnUrl`), or null when the page was closed before that. Fails when no page can open.
   */
  signIn(url: string, returnUrl: string): Promise<string | null>;
}
