/** What the cloud stand-in holds: each service's files, the tokens it handed out, its faults and a request log. */
import { randomBytes } from 'node:crypto';
import { createFaults, type Faults } from './faults';

export interface StoredFile {
  id: string;
  name: string;
  mimeType: string;
  /** Dropbox only: the path in the app's space. */
  path: string;
  content: Buffer;
}

export interface CloudState {
  google: Map<string, StoredFile>;
  dropbox: Map<string, StoredFile>;
  tokens: Set<string>;
  faults: Faults;
  /** "METHOD path" of every request, in order. */
  log: string[];
  newToken(): string;
  newId(): string;
  reset(): void;
}

export const GOOGLE_EMAIL = 'traveller@example.com';
export const DROPBOX_EMAIL = 'traveller@example.org';
export const DROPBOX_ACCOUNT = 'dbid:stand-in-account';

export function createCloudState(): CloudState {
  let counter = 0;
  const state: CloudState = {
    google: new Map(),
    dropbox: new Map(),
    tokens: new Set(),
    faults: createFaults(),
    log: [],
    newToken: () => 'tok-' + randomBytes(12).toString('hex'),
    newId: () => `id-${(counter += 1)}`,
    reset() {
      state.google.clear();
      state.dropbox.clear();
      state.tokens.clear();
      state.faults.clear();
      state.log.length = 0;
    },
  };
  return state;
}

/** The token of an "Authorization: Bearer ..." header when the stand-in handed it out and it is not revoked. */
export function validToken(state: CloudState, header: string | undefined): string | null {
  const token = header?.startsWith('Bearer ') === true ? header.slice(7) : null;
  return token !== null && state.tokens.has(token) ? token : null;
}

/** The address the authorization pages send the user back to, with the answer after "#". */
export function returnAddress(redirectUri: string, answer: Record<string, string>): string {
  return `${redirectUri}#${new URLSearchParams(answer)}`;
}
