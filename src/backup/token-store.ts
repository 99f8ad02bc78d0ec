/**
 * Where the cloud sign-ins are kept between starts. The access tokens go to the platform's secure
 * store (on a phone the Keychain or the Keystore; in a browser that is localStorage, as before); the
 * account ids stay in the volatile store. Tokens are read once, when the store opens: a token that an
 * earlier version kept in the volatile store is moved to the secure store then and removed from the
 * volatile store. Writes reach the secure store in order, after the change in memory; a failed write
 * is reported without the token.
 */
import type { SecureStorageService } from '../platform/secure-storage/types';
import type { TokenKey, TokenStore } from './cloud/keys';

export const TOKEN_KEYS = ['GOOGLE_DRIVE_ACCESS_TOKEN', 'DROPBOX_ACCESS_TOKEN'] as const;
type AccessTokenKey = (typeof TOKEN_KEYS)[number];

const isToken = (key: TokenKey): key is AccessTokenKey => (TOKEN_KEYS as readonly string[]).includes(key);

export interface SecureTokenStore extends TokenStore {
  /** Settles once every write so far has reached the secure store (or failed). */
  settled(): Promise<void>;
}

export interface TokenStoreParts {
  secure: SecureStorageService;
  /** The volatile store's view of the four keys. */
  volatile: TokenStore;
  /** Reports a failure of the secure store; the error never names a token's value. */
  report(where: string, error: unknown): void;
}

/** The error with every occurrence of the secret in its text blanked out. */
export function withoutSecret(error: unknown, secret: string | null): Error {
  const text = error instanceof Error ? error.message : String(error);
  return new Error(secret === null || secret === '' ? text : text.split(secret).join('…'));
}

async function readToken(parts: TokenStoreParts, key: AccessTokenKey): Promise<string | null> {
  const { secure, volatile } = parts;
  const legacy = secure.secure ? volatile.get(key) : null;
  let value: string | null;
  try {
    value = await secure.get(key);
  } catch (error) {
    parts.report(`secure-storage.get ${key}`, withoutSecret(error, legacy));
    // The old copy, if any, still serves this start; the move is tried again at the next one.
    return legacy;
  }
  if (legacy === null) return value;
  if (value === null) {
    try {
      await secure.set(key, legacy);
    } catch (error) {
      parts.report(`secure-storage.set ${key}`, withoutSecret(error, legacy));
      return legacy;
    }
    value = legacy;
  }
  // Kept in the secure store now (or a newer sign-in is): the old copy goes.
  volatile.remove(key);
  return value;
}

export async function openTokenStore(parts: TokenStoreParts): Promise<SecureTokenStore> {
  const tokens = new Map<AccessTokenKey, string>();
  for (const key of TOKEN_KEYS) {
    const value = await readToken(parts, key);
    if (value !== null) tokens.set(key, value);
  }
  let writes: Promise<void> = Promise.resolve();
  const write = (where: string, secret: string | null, run: () => Promise<void>): void => {
    writes = writes.then(run).catch((error: unknown) => parts.report(where, withoutSecret(error, secret)));
  };
  return {
    get: (key) => (isToken(key) ? (tokens.get(key) ?? null) : parts.volatile.get(key)),
    set(key, value) {
      if (!isToken(key)) return parts.volatile.set(key, value);
      tokens.set(key, value);
      write(`secure-storage.set ${key}`, value, () => parts.secure.set(key, value));
    },
    remove(key) {
      if (!isToken(key)) return parts.volatile.remove(key);
      const old = tokens.get(key) ?? null;
      tokens.delete(key);
      write(`secure-storage.remove ${key}`, old, () => parts.secure.remove(key));
    },
    settled: () => writes,
  };
}
