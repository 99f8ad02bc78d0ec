/**
 * The Dropbox client: sign-in by the implicit grant through the platform's sign-in browser, listing
 * with cursors, download and upload in the app's own space. Requests are strictly one after another;
 * each is retried by the common rule; a 401 (or a token the service cannot read) signs in anew.
 */
import type { AuthBrowserService } from '../../platform/auth-browser/types';
import { bearer, NO_PERMISSION, type CloudContext } from './context';
import { newState, tokenFromReturn, urlParameter } from './google-account';
import { forget, keep } from './keys';
import type { Progress } from './google-drive';
import { bodyBlob, bodyText, isRecord, parseJson, sendWithRetry, type Wait } from './retry';
import {
  CloudError,
  getFileExtension,
  uploadDataDeduplication,
  type BackupFile,
  type RemoteFile,
  type RestoreTarget,
} from './types';

/**
 * Sets only how many entries are asked for at a time. Longer listings continue by cursor, so
 * changing it alters the number of requests, not the result.
 */
const PAGE_LIMIT = 2000;

/** How long after the sign-in page closed a late answer is still waited for. */
export const CLOSED_GRACE_MS = 1000;

/** The error of a failed answer: the parsed body with `message` = its `error_summary`, or the body's text. */
async function dropboxError(response: Response, fallback: string): Promise<CloudError> {
  // A body can be read only once, so it is taken as text first and parsed from that; the text is
  // then still at hand when it is no JSON or has no summary.
  const text = await bodyText(response);
  const parsed = parseJson(text);
  if (isRecord(parsed)) {
    const summary = typeof parsed.error_summary === 'string' ? parsed.error_summary : text;
    // `message` comes after the spread so that it wins over a field of that name in the body,
    // while the service's other fields are kept for the caller.
    return new CloudError({ ...parsed, message: summary }, response.status);
  }
  return new CloudError({ message: text !== '' ? text : fallback }, response.status);
}

export interface DropboxOptions {
  browser: AuthBrowserService;
  /** Where the authorization page sends the user back: the app's URL scheme, or a page in a browser. */
  returnUrl: string;
  /** Shows and hides the preloader around the account request. */
  busy?: (on: boolean) => void;
}

export function dropbox(context: CloudContext, options: DropboxOptions) {
  const { keys, store, urls } = context;
  const wait: Wait = context.wait;
  // The address, headers and body are fixed before the first attempt, so every retry sends the
  // same token. A new token takes effect only in a request built after the sign-in.
  const send = (url: string, init: RequestInit): Promise<Response> =>
    sendWithRetry(() => context.fetch(url, init), wait);
  // A function rather than a constant, because the token changes during a transfer: each call
  // reads the one kept at that moment.
  const auth = (): Record<string, string> => ({ Authorization: bearer(keys.DROPBOX_ACCESS_TOKEN) });
  const postJson = (url: string, body: unknown): Promise<Response> =>
    send(url, {
      method: 'POST',
      headers: { ...auth(), 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    });

  const clear = (): void => forget(keys, store, 'DROPBOX_ACCESS_TOKEN', 'DROPBOX_ACCOUNT_ID');

  // Resolves with the token once the account's e-mail is also stored. A new `state` is made for
  // each attempt and compared on return, so an answer to an earlier attempt is refused like a
  // cancelled one.
  const login = async (): Promise<string> => {
    const state = newState();
    const query = new URLSearchParams({
      response_type: 'token',
      client_id: keys.DROPBOX_API_KEY,
      redirect_uri: options.returnUrl,
      state,
    });
    let answer: string | null;
    try {
      answer = await options.browser.signIn(`${urls.dropboxWeb}/oauth2/authorize?${query}`, options.returnUrl);
    } catch {
      throw new CloudError({ message: NO_PERMISSION });
    }
    const token = tokenFromReturn(answer, state);
    if (token === null) {
      if (answer === null) await wait(CLOSED_GRACE_MS);
      throw new CloudError({ message: NO_PERMISSION });
    }
    // The token has to be kept before the account request, since `postJson` takes its
    // authorization from `keys` and would otherwise send the old or empty one.
    keep(keys, store, 'DROPBOX_ACCESS_TOKEN', token);
    const accountId = urlParameter(answer ?? '', 'account_id') ?? '';
    options.busy?.(true);
    try {
      const response = await postJson(`${urls.dropboxApi}/2/users/get_account`, { account_id: accountId });
      if (!response.ok) throw await dropboxError(response, 'dropbox get account error');
      const account = parseJson(await bodyText(response));
      // What is stored under this name is the account's e-mail, not the `account_id` from the
      // return address, which serves only to ask for it. An answer without an e-mail stores an
      // empty string.
      keep(
        keys,
        store,
        'DROPBOX_ACCOUNT_ID',
        isRecord(account) && typeof account.email === 'string' ? account.email : '',
      );
    } finally {
      // In `finally`, so the preloader is hidden again when the account request fails as well.
      options.busy?.(false);
    }
    return token;
  };

  const ensureSignedIn = async (): Promise<void> => {
    // An empty string is the sign for "not signed in". This is why `clear` is enough to make the
    // next listing ask for a sign-in.
    if (keys.DROPBOX_ACCESS_TOKEN === '') await login();
  };

  const logout = async (): Promise<void> => {
    const response = await send(`${urls.dropboxApi}/2/auth/token/revoke`, {
      method: 'POST',
      headers: { ...auth(), 'Content-Type': 'application/json' },
      body: 'null',
    });
    // The local sign-in is forgotten only after the service has accepted the revocation; on a
    // failure the token stays and the user can try again.
    if (!response.ok) throw await dropboxError(response, 'dropbox logout error');
    await bodyText(response);
    clear();
  };

  // Gathers all pages before filtering. The cursor outlives a renewed sign-in, so with two pages
  // read and a 401 on the third, the loop asks for the third again and keeps the entries it
  // already has.
  const fileList = async (): Promise<RemoteFile[]> => {
    await ensureSignedIn();
    const entries: RemoteFile[] = [];
    let cursor: string | null = null;
    for (;;) {
      const response: Response =
        cursor === null
          ? await postJson(`${urls.dropboxApi}/2/files/list_folder`, {
              path: '',
              recursive: true,
              include_non_downloadable_files: false,
              limit: PAGE_LIMIT,
            })
          : await postJson(`${urls.dropboxApi}/2/files/list_folder/continue`, { cursor });
      if (!response.ok) {
        const error = await dropboxError(response, 'dropbox get file list error');
        if (error.status !== 401 && !error.message.includes('malformed')) throw error;
        // The token has expired or cannot be read: sign in anew and go on from the same page.
        clear();
        await login();
        continue;
      }
      const page = parseJson(await bodyText(response));
      if (!isRecord(page)) throw new CloudError({ message: 'dropbox get file list error' }, response.status);
      if (Array.isArray(page.entries)) entries.push(...(page.entries as RemoteFile[]));
      // Another page is read only when the answer both says there is more and gives a cursor.
      // Without a cursor the next round would repeat the same page or start over.
      if (page.has_more !== true || typeof page.cursor !== 'string') break;
      cursor = page.cursor;
    }
    // Entries that do not carry the flag as true, folders among them, are dropped, so what is left
    // can be passed to the download endpoint.
    return entries.filter((entry) => entry.is_downloadable === true);
  };

  // Each round of the outer loop is a complete pass: list, check, then write every file. An
  // expired token ends the pass and starts a new one, which writes the earlier files again and
  // counts progress from 1.
  const download = async (target: RestoreTarget, progress: Progress): Promise<'empty' | undefined> => {
    for (;;) {
      const files = await fileList();
      const names = new Set(files.map((file) => file.name));
      // Checked before this pass writes anything, so a backup that lacks a required file, such as
      // its database, does not replace local files with a partial set.
      if (files.length === 0 || target.requireFileList.some((name) => !names.has(name))) return 'empty';
      let expired = false;
      for (const [index, file] of files.entries()) {
        const response = await send(`${urls.dropboxContent}/2/files/download`, {
          method: 'POST',
          headers: { ...auth(), 'Dropbox-API-Arg': JSON.stringify({ path: file.id }) },
        });
        // The token is cleared and not renewed here: the next `fileList` finds it empty and signs
        // in. If that sign-in is refused, its error ends the download.
        if (response.status === 401) {
          await bodyText(response);
          clear();
          expired = true;
          break;
        }
        if (!response.ok) throw await dropboxError(response, 'dropbox download error');
        // The extension decides the folder: "db" goes to the database folder, everything else to
        // the photos.
        const folder = getFileExtension(file.name) === 'db' ? target.path.db : target.path.photo;
        await context.files.write(folder, file.name, await bodyBlob(response));
        progress({ size: files.length, current: index + 1 });
      }
      if (!expired) return undefined;
    }
  };

  // Sends the files one by one from the head of a copied list, so the caller's array is not
  // changed. Files already sent have left the list and are not sent again after a renewed sign-in.
  const upload = async (list: readonly BackupFile[], progress: Progress): Promise<void> => {
    let pending = [...list];
    for (;;) {
      pending = uploadDataDeduplication(pending, await fileList());
      // Counted after deduplication and once per pass. If the token expires after 2 of 5 files,
      // the next pass reports progress out of the 3 left, starting at 1.
      const size = pending.length;
      let expired = false;
      while (pending.length > 0) {
        const file = pending[0] as BackupFile;
        const response = await send(`${urls.dropboxContent}/2/files/upload`, {
          method: 'POST',
          headers: {
            ...auth(),
            'Content-Type': 'application/octet-stream',
            'Dropbox-API-Arg': JSON.stringify({ path: file.dropboxPath, mode: 'overwrite' }),
          },
          body: await context.files.read(file.path),
        });
        // Read before the status is looked at, because every branch needs the body finished and
        // the failure below uses it as its message.
        const text = await bodyText(response);
        if (response.status === 401) {
          clear();
          expired = true;
          break;
        }
        if (!response.ok) throw new CloudError({ message: text }, response.status);
        // Removed only once the service has taken the file; until then it stays at the head, where
        // the next pass finds it after an expired token.
        pending.shift();
        progress({ size, current: size - pending.length });
      }
      if (!expired) return;
    }
  };

  return { login, logout, clear, fileList, download, upload };
}

export type DropboxClient = ReturnType<typeof dropbox>;
