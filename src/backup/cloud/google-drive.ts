/**
 * The Google Drive client: listing, download and upload in the hidden app-data folder. Requests are
 * strictly one after another; each is retried by the common rule; a 401 renews the sign-in as each
 * operation says; other failures end the transfer with Google's own error record.
 */
import { bearer, type CloudContext } from './context';
import type { GoogleAccount } from './google-account';
import { forget, keep } from './keys';
import { bodyBlob, bodyText, isRecord, parseJson, sendWithRetry } from './retry';
import {
  CloudError,
  getFileExtension,
  uploadDataDeduplication,
  type BackupFile,
  type CloudFailure,
  type RemoteFile,
  type RestoreTarget,
  type TransferProgress,
} from './types';

/**
 * Kept as a string because it goes straight into the query.
 */
const PAGE_SIZE = '1000';

export type Progress = (progress: TransferProgress) => void;

/** Google's error record of a failed answer, or a record of the answer's text when it is no JSON. */
async function googleError(response: Response): Promise<CloudError> {
  // The body can be read only once, so the text is kept for the case where it holds no usable
  // error record.
  const text = await bodyText(response);
  const parsed = parseJson(text);
  if (isRecord(parsed) && isRecord(parsed.error)) {
    const error = parsed.error;
    const message = typeof error.message === 'string' ? error.message : text;
    return new CloudError({ ...error, message }, response.status);
  }
  return new CloudError({ code: response.status, message: text }, response.status);
}

/**
 * The type set here at upload matters again at restore: `download` picks the folder by it. A
 * ".png" is also labelled image/jpeg, which still contains "image" and so still lands among the
 * photos.
 */
function mimeTypeOf(name: string): string {
  return getFileExtension(name) === 'db' ? 'application/octet-stream' : 'image/jpeg';
}

export function googleDrive(context: CloudContext, account: GoogleAccount) {
  const { keys, store } = context;
  const send = (url: string, init: RequestInit = {}): Promise<Response> =>
    sendWithRetry(() => context.fetch(url, init), context.wait);
  // Evaluated for each request, so the request after a renewed sign-in carries the new token.
  const auth = (): Record<string, string> => ({ Authorization: bearer(keys.GOOGLE_DRIVE_ACCESS_TOKEN) });

  const clear = (): void => forget(keys, store, 'GOOGLE_DRIVE_ACCESS_TOKEN', 'GOOGLE_DRIVE_ACCOUNT_ID');

  // The keys change only after the account has given both values; a refused sign-in leaves the
  // former ones in place, and the caller decides whether to clear them.
  const signIn = async (interactive: boolean): Promise<string> => {
    const { token, email } = await account.signIn(interactive);
    keep(keys, store, 'GOOGLE_DRIVE_ACCESS_TOKEN', token);
    keep(keys, store, 'GOOGLE_DRIVE_ACCOUNT_ID', email);
    return token;
  };

  const ensureSignedIn = async (): Promise<void> => {
    if (keys.GOOGLE_DRIVE_ACCESS_TOKEN === '') await signIn(true);
  };

  // Returns only a listing whose pages were all read with one token. Each round of the outer loop
  // starts with an empty list and no page token; the inner loop follows the pages until one names
  // no successor.
  const fileList = async (): Promise<RemoteFile[]> => {
    await ensureSignedIn();
    for (;;) {
      // A renewed sign-in gathers the pages anew, so that no page of the old token is mixed in.
      const files: RemoteFile[] = [];
      let pageToken: string | undefined;
      let renewed = false;
      do {
        const query = new URLSearchParams({
          key: keys.GOOGLE_DRIVE_API_KEY,
          spaces: 'appDataFolder',
          pageSize: PAGE_SIZE,
          ...(pageToken !== undefined ? { pageToken } : {}),
        });
        const response = await send(`${context.urls.googleApi}/drive/v3/files?${query}`, {
          headers: { ...auth(), Accept: 'application/json' },
        });
        if (response.status === 401) {
          await bodyText(response);
          // Renewal is first tried without showing anything. If that fails, the old sign-in is
          // forgotten and the account page is shown; a refusal there rejects the whole listing.
          try {
            await signIn(false);
          } catch {
            clear();
            await signIn(true);
          }
          // The `break` leaves only the page loop. This flag keeps the incomplete list from being
          // returned and sends the outer loop round again.
          renewed = true;
          break;
        }
        if (!response.ok) throw await googleError(response);
        const page = parseJson(await bodyText(response));
        if (!isRecord(page)) throw new CloudError({ message: 'Google Drive listing is not readable' }, response.status);
        if (Array.isArray(page.files)) files.push(...(page.files as RemoteFile[]));
        pageToken = typeof page.nextPageToken === 'string' ? page.nextPageToken : undefined;
      } while (pageToken !== undefined);
      if (!renewed) return files;
    }
  };

  // Works in passes: list, then fetch and write each file in turn. After a 401 the whole pass is
  // repeated, so files written before it are written again and progress restarts at 1.
  const download = async (target: RestoreTarget, progress: Progress): Promise<'empty' | undefined> => {
    for (;;) {
      const files = await fileList();
      if (files.length === 0) return 'empty';
      let expired = false;
      for (const [index, file] of files.entries()) {
        // `alt=media` asks for the file's content; without it the same address answers with its
        // metadata.
        const response = await send(
          `${context.urls.googleApi}/drive/v3/files/${encodeURIComponent(file.id)}?alt=media`,
          {
            headers: auth(),
          },
        );
        if (response.status === 401) {
          await bodyText(response);
          clear();
          // The token is now empty, so the next `fileList` shows the account page, unlike a 401
          // met while listing, which first tries the silent way.
          expired = true;
          break;
        }
        if (!response.ok) throw await googleError(response);
        // A file with no type is taken for a database, since only a type containing "image" leads
        // to the photo folder.
        const folder = (file.mimeType ?? '').includes('image') ? target.path.photo : target.path.db;
        await context.files.write(folder, file.name, await bodyBlob(response));
        progress({ size: files.length, current: index + 1 });
      }
      if (!expired) return undefined;
    }
  };

  // Creates the remote file with a name and type but no content, which `sendContent` adds in a
  // second request. Null means the token has expired; other failures throw.
  const createFile = async (file: BackupFile): Promise<string | null> => {
    const response = await send(`${context.urls.googleApi}/drive/v2/files`, {
      method: 'POST',
      headers: { ...auth(), Accept: 'application/json', 'Content-Type': 'application/json' },
      body: JSON.stringify({ title: file.name, mimeType: mimeTypeOf(file.name), parents: [{ id: 'appDataFolder' }] }),
    });
    if (response.status === 401) return null;
    if (!response.ok) throw await googleError(response);
    const created = parseJson(await bodyText(response));
    if (!isRecord(created) || typeof created.id !== 'string') {
      throw new CloudError({ message: 'Google Drive did not give the new file an id' }, response.status);
    }
    return created.id;
  };

  /** Sends the content; false when the token has expired. */
  const sendContent = async (file: BackupFile, id: string): Promise<boolean> => {
    const body = await context.files.read(file.path);
    const query = new URLSearchParams({ uploadType: 'media', name: file.name });
    // Replaces the content of an existing file by its id, so the same call serves a file just
    // created and one found in the listing.
    const response = await send(`${context.urls.googleApi}/upload/drive/v2/files/${encodeURIComponent(id)}?${query}`, {
      method: 'PUT',
      headers: { ...auth(), 'Content-Type': mimeTypeOf(file.name) },
      body,
    });
    if (response.status === 401) return false;
    if (response.ok) {
      await bodyText(response);
      return true;
    }
    const text = await bodyText(response);
    const parsed = parseJson(text);
    // Takes Google's nested error record if there is one, else the parsed body itself, else an
    // empty record. Unlike `googleError`, it never uses the raw text as the message.
    const failure: CloudFailure =
      isRecord(parsed) && isRecord(parsed.error)
        ? { ...parsed.error, message: typeof parsed.error.message === 'string' ? parsed.error.message : '' }
        : isRecord(parsed)
          ? { ...parsed, message: typeof parsed.message === 'string' ? parsed.message : '' }
          : { message: '' };
    throw new CloudError(failure, response.status);
  };

  // Each file takes two steps, create and send, and the token may expire between them. The list is
  // therefore the record of progress: sent files leave it, and the head keeps the id it was given.
  // Entries are copied, so the caller's objects stay as they were.
  const upload = async (list: readonly BackupFile[], progress: Progress): Promise<void> => {
    let pending = list.map((file) => ({ ...file }));
    for (;;) {
      const remote = await fileList();
      if (remote.length > 0) {
        pending = uploadDataDeduplication(pending, remote).map((file) => {
          // A file that stays in the list despite having a remote namesake takes over its id, so
          // its content is replaced. Drive allows several files of one name, and creating again
          // would add a second.
          const same = remote.find((r) => r.name === file.name);
          return same !== undefined ? { ...file, id: same.id } : file;
        });
      }
      const size = pending.length;
      let expired = false;
      while (pending.length > 0) {
        const next = pending[0] as BackupFile;
        const id = next.id ?? (await createFile(next));
        // Once created, the remote file is this one's even if a renewed sign-in lists it before its content.
        const file = id !== null ? { ...next, id, overwrite: true } : next;
        // Stored back so the id survives into the next pass. If "a.jpg" is created and then its
        // content meets a 401, the next pass lists "a.jpg"; without `overwrite` it would be
        // dropped as already saved, leaving it without content.
        pending[0] = file;
        // The order matters: with no id there is nothing to send to, and the check for null skips
        // `sendContent`.
        if (id === null || !(await sendContent(file, id))) {
          clear();
          expired = true;
          break;
        }
        pending.shift();
        progress({ size, current: size - pending.length });
      }
      if (!expired) return;
    }
  };

  // A silent sign-in supplies a current token to revoke, as the kept one may have expired. It goes
  // through `account` directly, so that token is not stored. If either step fails, the local
  // sign-in remains.
  const logout = async (): Promise<void> => {
    const token = await account.signIn(false);
    await account.signOut(token.token);
    clear();
  };

  return { login: () => signIn(true), logout, clear, fileList, download, upload };
}

export type GoogleDriveClient = ReturnType<typeof googleDrive>;
