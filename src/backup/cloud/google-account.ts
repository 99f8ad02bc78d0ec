/**
 * The Google account sign-in: an OAuth token page shown with the platform's sign-in browser, asked for
 * the Drive scopes. The `state` value sent along must come back unchanged, so that a token that some
 * other page sent to the return address is never taken. The account's e-mail comes from the user-info
 * endpoint with the new token.
 */
import type { AuthBrowserService } from '../../platform/auth-browser/types';
import { bearer, NO_PERMISSION, type CloudUrls } from './context';
import { isRecord, parseJson } from './retry';
import { CloudError } from './types';

export interface GoogleSignIn {
  token: string;
  email: string;
}

export interface GoogleAccount {
  /** Interactive shows the account page; silent renews the current sign-in without asking. */
  signIn(interactive: boolean): Promise<GoogleSignIn>;
  signOut(token: string): Promise<void>;
}

/** One parameter of a return address; parameters follow "#", "?" or "&". */
export function urlParameter(url: string, name: string): string | null {
  const match = new RegExp(`[#?&]${name}=([^&#]*)`).exec(url);
  if (match === null) return null;
  try {
    return decodeURIComponent((match[1] ?? '').replace(/\+/g, ' '));
  } catch {
    return null;
  }
}

export function newState(): string {
  return Array.from(crypto.getRandomValues(new Uint8Array(16)), (b) => b.toString(16).padStart(2, '0')).join('');
}

/** The token of a return address, when its state is the one sent; null for a refusal or a foreign answer. */
export function tokenFromReturn(url: string | null, state: string): string | null {
  if (url === null || urlParameter(url, 'state') !== state) return null;
  const token = urlParameter(url, 'access_token');
  return token !== null && token !== '' ? token : null;
}

export function googleAccount(options: {
  browser: AuthBrowserService;
  fetch: typeof fetch;
  urls: CloudUrls;
  clientId: string;
  scopes: string;
}): GoogleAccount {
  const { browser, urls } = options;
  return {
    async signIn(interactive) {
      const state = newState();
      const query = new URLSearchParams({
        client_id: options.clientId,
        redirect_uri: urls.oauthReturn,
        response_type: 'token',
        scope: options.scopes,
        state,
        ...(interactive ? {} : { prompt: 'none' }),
      });
      let answer: string | null;
      try {
        answer = await browser.signIn(`${urls.googleAccounts}/o/oauth2/v2/auth?${query}`, urls.oauthReturn);
      } catch {
        throw new CloudError({ message: NO_PERMISSION });
      }
      const token = tokenFromReturn(answer, state);
      if (token === null) throw new CloudError({ message: NO_PERMISSION });
      const response = await options.fetch(`${urls.googleApi}/oauth2/v3/userinfo`, {
        headers: { Authorization: bearer(token), Accept: 'application/json' },
      });
      const info = parseJson(await response.text().catch(() => ''));
      if (!response.ok || !isRecord(info) || typeof info.email !== 'string') {
        throw new CloudError({ message: 'Google account error' }, response.status);
      }
      return { token, email: info.email };
    },
    async signOut(token) {
      // The token travels in the body, never in an address that a log could keep.
      const response = await options.fetch(`${urls.googleAccounts}/o/oauth2/revoke`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
        body: new URLSearchParams({ token }).toString(),
      });
      if (!response.ok) throw new CloudError({ message: 'Google sign-out error' }, response.status);
    },
  };
}
