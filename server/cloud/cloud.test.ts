/** The app's cloud clients against the cloud stand-in: sign-in, paging, dedup, retries, renewals and failures. */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { CloudStorage } from '../../src/backup/cloud/cloud-storage';
import type { BackupFile, RestoreTarget, TransferProgress } from '../../src/backup/cloud/types';
import { memoryFiles, startCloudStandIn, transfer, type CloudStandIn } from './testing';

let standIn: CloudStandIn;

beforeAll(async () => {
  standIn = await startCloudStandIn();
});
afterAll(() => standIn.close());
beforeEach(() => standIn.state.reset());

const DB = new Uint8Array([83, 81, 76, 105, 116, 101, 0, 1, 2, 3]);
/**
 * The bytes depend on n, so photos 1 and 2 differ and a mix-up of files would show.
 */
const photo = (n: number): Uint8Array => new Uint8Array([0xff, 0xd8, n, n + 1, 0xff, 0xd9]);

/**
 * With overwrite the file is sent on every backup; a photo, without it, is skipped once the space
 * has it. The path is the local one, while dropboxPath is the place in Dropbox.
 */
const dbFile: BackupFile = { path: '/db/voyalog.db', name: 'voyalog.db', dropboxPath: '/voyalog.db', overwrite: true };
const photoFile = (name: string): BackupFile => ({
  path: `/photos/${name}`,
  name,
  dropboxPath: `/photo/${name}`,
  overwrite: false,
});
/**
 * Restores go to folders other than the sources, so a restored file cannot be mistaken for the
 * original. A space without the required file counts as "empty".
 */
const target: RestoreTarget = { path: { photo: '/new-photos/', db: '/new-db/' }, requireFileList: ['voyalog.db'] };

type Service = 'googleDrive' | 'dropbox';
const services: Service[] = ['googleDrive', 'dropbox'];

/**
 * Turns the callback interface into a promise and collects the progress reports in seen. The
 * method is taken off the cloud object before the call, so these methods must work without "this".
 */
function upload(
  cloud: CloudStorage,
  service: Service,
  files: BackupFile[],
  seen: TransferProgress[] = [],
): Promise<void> {
  const op = service === 'googleDrive' ? cloud.googleDriveUpload : cloud.dropboxUpload;
  return transfer<void>((done, failure) => op(files, done, (p) => seen.push(p), failure));
}

/**
 * Resolves to undefined after a restore and to "empty" when the required database file is not
 * there.
 */
function download(cloud: CloudStorage, service: Service, seen: TransferProgress[] = []): Promise<'empty' | undefined> {
  const op = service === 'googleDrive' ? cloud.googleDriveDownload : cloud.dropboxDownload;
  return transfer<'empty' | undefined>((done, failure) => op(target, done, (p) => seen.push(p), failure));
}

function fileList(cloud: CloudStorage, service: Service): Promise<{ name: string }[]> {
  const op = service === 'googleDrive' ? cloud.googleDriveFileList : cloud.dropboxFileList;
  return transfer((done, failure) => op(done, failure));
}

/**
 * A function, so each client gets a file store of its own; one test replaces the database in it.
 */
const localSet = (): ReturnType<typeof memoryFiles> =>
  memoryFiles({ '/db/voyalog.db': DB, '/photos/a.jpg': photo(1), '/photos/b.jpg': photo(2) });

/** Fills a service's space with many small files, as an old backup would. */
function seed(service: Service, count: number): void {
  for (let i = 0; i < count; i += 1) {
    const name = `p${i}.jpg`;
    const file = {
      id: `seed-${i}`,
      name,
      mimeType: 'image/jpeg',
      path: `/photo/${name}`,
      content: Buffer.from([i % 256]),
    };
    if (service === 'googleDrive') standIn.state.google.set(file.id, file);
    else standIn.state.dropbox.set(file.path, file);
  }
}

/**
 * Addresses for counting requests and placing faults. Google's upload and download ones end in a
 * slash because the file id follows.
 */
const uploadPath = { googleDrive: '/upload/drive/v2/files/', dropbox: '/2/files/upload' } as const;
const listPath = { googleDrive: '/drive/v3/files', dropbox: '/2/files/list_folder' } as const;
const downloadPath = { googleDrive: '/drive/v3/files/', dropbox: '/2/files/download' } as const;

describe.each(services)('%s', (service) => {
  it('backs up and restores every file byte for byte, signing in first', async () => {
    const first = standIn.client({ files: localSet() });
    const progress: TransferProgress[] = [];
    await upload(first.cloud, service, [dbFile, photoFile('a.jpg'), photoFile('b.jpg')], progress);
    // One report per file, counted from 1: 1 of 3, 2 of 3, 3 of 3.
    expect(progress).toEqual([1, 2, 3].map((current) => ({ size: 3, current })));
    // One sign-in covers the whole backup.
    expect(first.browser.opened).toBe(1);

    const second = standIn.client();
    expect(await download(second.cloud, service)).toBeUndefined();
    expect(second.files.map).toEqual(
      new Map([
        ['/new-db/voyalog.db', DB],
        ['/new-photos/a.jpg', photo(1)],
        ['/new-photos/b.jpg', photo(2)],
      ]),
    );
  });

  it('sends again only the database file and the photos the space lacks', async () => {
    const { cloud, files } = standIn.client({ files: localSet() });
    await upload(cloud, service, [dbFile, photoFile('a.jpg')]);
    const newDb = new Uint8Array([9, 9, 9]);
    files.map.set('/db/voyalog.db', newDb);
    // The first backup has already made upload requests, so only the difference belongs to the
    // second.
    const before = standIn.count(uploadPath[service]);
    const progress: TransferProgress[] = [];
    await upload(cloud, service, [dbFile, photoFile('a.jpg'), photoFile('b.jpg')], progress);
    // Three files are given but two are sent: the database because it is overwritten, and b.jpg
    // because it is missing. The progress size counts the files to send, hence 2 and not 3.
    expect(standIn.count(uploadPath[service]) - before).toBe(2);
    expect(progress.at(-1)).toEqual({ size: 2, current: 2 });
    const names = (await fileList(cloud, service)).map((file) => file.name).sort();
    // Also shows that sending the database again leaves no second copy.
    expect(names).toEqual(['a.jpg', 'b.jpg', 'voyalog.db']);
    const restored = standIn.client();
    await download(restored.cloud, service);
    expect(restored.files.map.get('/new-db/voyalog.db')).toEqual(newDb);
  });

  it('reads a long listing page by page', async () => {
    // Chosen to need a second page but not a third, which the two listing requests confirm.
    const count = service === 'dropbox' ? 2500 : 1500;
    seed(service, count);
    const { cloud } = standIn.client();
    expect(await fileList(cloud, service)).toHaveLength(count);
    expect(standIn.count(listPath[service])).toBe(2);
  });

  // The limit is six tries. After five refusals the sixth try succeeds; after six there is no
  // seventh and the transfer fails. Both cases therefore make six requests, with five waits of
  // 1500 milliseconds between them.
  it.each([
    { refusals: 5, succeeds: true },
    { refusals: 6, succeeds: false },
  ])('answers 503 $refusals times: the transfer succeeds: $succeeds', async ({ refusals, succeeds }) => {
    const { cloud, waits } = standIn.client({ files: localSet() });
    // Signs in and stores the file before the fault is set, so the refusals meet only the second
    // upload.
    await upload(cloud, service, [dbFile]);
    standIn.fault({ path: uploadPath[service], kind: 'status', status: 503, times: refusals });
    const before = standIn.count(uploadPath[service]);
    const outcome = upload(cloud, service, [dbFile]);
    if (succeeds) await outcome;
    else await expect(outcome).rejects.toHaveProperty('message');
    expect(standIn.count(uploadPath[service]) - before).toBe(6);
    expect(waits).toEqual(Array(5).fill(1500));
  });

  it('gives "empty" for a space without the database file', async () => {
    const { cloud } = standIn.client({ files: localSet() });
    expect(await download(cloud, service)).toBe('empty');
    // Photos alone do not make a backup: without the database file the answer is still "empty".
    if (service === 'dropbox') {
      await upload(cloud, service, [photoFile('a.jpg')]);
      expect(await download(cloud, service)).toBe('empty');
    }
  });

  it('signs in anew when the token expired during a transfer and sends only what is left', async () => {
    const { cloud, browser, files } = standIn.client({ files: localSet() });
    await upload(cloud, service, [dbFile]);
    // One upload request goes through and the next gets 401, so the sign-in runs out between two
    // files. The page then opens a second time, and both photos must still arrive intact.
    standIn.fault({ path: uploadPath[service], kind: 'status', status: 401, times: 1, after: 1 });
    await upload(cloud, service, [dbFile, photoFile('a.jpg'), photoFile('b.jpg')]);
    expect(browser.opened).toBe(2);
    const restored = standIn.client();
    await download(restored.cloud, service);
    expect(restored.files.map.get('/new-photos/a.jpg')).toEqual(files.map.get('/photos/a.jpg'));
    expect(restored.files.map.get('/new-photos/b.jpg')).toEqual(files.map.get('/photos/b.jpg'));
  });

  it.each([
    { kind: 'text' as const, status: 400 },
    { kind: 'drop' as const, status: 200 },
  ])('ends in the failure callback when the answer is no JSON ($kind)', async ({ kind, status }) => {
    const { cloud } = standIn.client({ files: localSet() });
    await upload(cloud, service, [dbFile, photoFile('a.jpg')]);
    // The first download succeeds and the second gets the bad answer, so exactly one restored file
    // remains: what was finished stays, and the broken one leaves nothing behind.
    standIn.fault({ path: downloadPath[service], kind, status, times: 1, after: 1 });
    const restored = standIn.client();
    const outcome = download(restored.cloud, service);
    await expect(outcome).rejects.toHaveProperty('message');
    expect(restored.files.map.size).toBe(1);
  });

  it('refuses a closed sign-in page and a foreign answer with "You don\'t have permission"', async () => {
    // Each way gets a new client, so the setting of one does not carry over. Both must end in the
    // same message with nothing stored.
    for (const way of ['refuse', 'forge'] as const) {
      const { cloud, browser, tokens } = standIn.client();
      browser[way] = true;
      const login = service === 'googleDrive' ? cloud.googleDriveLogin : cloud.dropboxLogin;
      await expect(transfer((done, failure) => login(done, failure))).rejects.toEqual({
        message: "You don't have permission",
      });
      expect(tokens.map.size).toBe(0);
    }
  });

  it('never puts a token in an address or in a failure record', async () => {
    const issued: string[] = [];
    const newToken = standIn.state.newToken;
    standIn.state.newToken = () => {
      const token = newToken();
      issued.push(token);
      return token;
    };
    try {
      const { cloud } = standIn.client({ files: localSet() });
      await upload(cloud, service, [dbFile, photoFile('a.jpg')]);
      // An expired token on the way: the sign-in is renewed in the middle of the download.
      standIn.state.tokens.clear();
      await download(cloud, service);
      standIn.fault({ path: listPath[service], kind: 'status', status: 403, times: 1 });
      // The rejection is turned into a value so that its text can be searched for tokens.
      const failure: unknown = await fileList(cloud, service).catch((error: unknown) => error);
      const logout = service === 'googleDrive' ? cloud.googleDriveLogout : cloud.dropboxLogout;
      // Signing out comes before the checks so that the addresses it requests are searched too.
      await transfer<void>((done, fail) => logout(done, fail));
      // At least the first sign-in and the renewal must have issued tokens; otherwise the loop
      // below would check too little.
      expect(issued.length).toBeGreaterThanOrEqual(2);
      for (const token of issued) {
        expect(standIn.addresses.filter((address) => address.includes(token))).toEqual([]);
        expect(JSON.stringify(failure)).not.toContain(token);
      }
    } finally {
      standIn.state.newToken = newToken;
    }
  });

  it('signs out, clearing the keys', async () => {
    const { cloud, tokens } = standIn.client();
    await fileList(cloud, service);
    // A sign-in stores two entries, the access token and the account id. Signing out must remove
    // both and also clear the copy held in Keys.
    expect(tokens.map.size).toBe(2);
    const logout = service === 'googleDrive' ? cloud.googleDriveLogout : cloud.dropboxLogout;
    await transfer<void>((done, failure) => logout(done, failure));
    expect(tokens.map.size).toBe(0);
    expect(cloud.Keys[service === 'googleDrive' ? 'GOOGLE_DRIVE_ACCESS_TOKEN' : 'DROPBOX_ACCESS_TOKEN']).toBe('');
  });
});

describe('dropbox', () => {
  it('waits a second for a late answer after the sign-in page closed', async () => {
    const { cloud, browser, waits } = standIn.client();
    browser.refuse = true;
    await expect(transfer((done, failure) => cloud.dropboxLogin(done, failure))).rejects.toBeTruthy();
    // The answer can arrive just after the page closes, so closing is not taken as a refusal at
    // once. There is a single wait, after which the login fails.
    expect(waits).toEqual([1000]);
  });

  it('keeps the account e-mail with the token', async () => {
    const { cloud, tokens } = standIn.client();
    await fileList(cloud, 'dropbox');
    expect(tokens.map.get('DROPBOX_ACCOUNT_ID')).toBe('traveller@example.org');
    expect(cloud.Keys.DROPBOX_ACCOUNT_ID).toBe('traveller@example.org');
  });

  it('treats a token the service cannot read as expired and goes on with the listing', async () => {
    seed('dropbox', 2500);
    const { cloud, browser } = standIn.client();
    await fileList(cloud, 'dropbox');
    // The fault hits the request for a further page, so the first page has already been read. The
    // full 2500 afterwards show that the renewal neither loses nor repeats entries.
    standIn.fault({ path: '/2/files/list_folder/continue', kind: 'malformed', times: 1 });
    expect(await fileList(cloud, 'dropbox')).toHaveLength(2500);
    expect(browser.opened).toBe(2);
  });
});

describe('googleDrive', () => {
  it('renews the sign-in silently when a listing meets 401', async () => {
    const { cloud, tokens } = standIn.client();
    await fileList(cloud, 'googleDrive');
    const old = tokens.map.get('GOOGLE_DRIVE_ACCESS_TOKEN');
    // The service forgets its tokens while the client still holds the old one, so the next listing
    // is refused with 401. The stored token must then be a new one.
    standIn.state.tokens.clear();
    await fileList(cloud, 'googleDrive');
    expect(tokens.map.get('GOOGLE_DRIVE_ACCESS_TOKEN')).not.toBe(old);
    expect(tokens.map.get('GOOGLE_DRIVE_ACCOUNT_ID')).toBe('traveller@example.com');
  });

  it('replaces the database file in place under its old id', async () => {
    const { cloud } = standIn.client({ files: localSet() });
    await upload(cloud, 'googleDrive', [dbFile]);
    await upload(cloud, 'googleDrive', [dbFile]);
    expect([...standIn.state.google.values()].map((file) => file.name)).toEqual(['voyalog.db']);
    // Drive allows several files of the same name, so a backup that created a new entry each time
    // would pile up copies. Two uploads with one creating POST show that the second reuses the id.
    expect(standIn.count('/drive/v2/files', 'POST')).toBe(1);
  });

  it("passes Google's own error record on", async () => {
    const { cloud } = standIn.client();
    // Signs in first, so the 403 meets the listing and not the sign-in.
    await fileList(cloud, 'googleDrive');
    standIn.fault({ path: '/drive/v3/files', kind: 'status', status: 403, times: 1 });
    await expect(fileList(cloud, 'googleDrive')).rejects.toMatchObject({ code: 403, message: 'Stand-in error 403' });
  });
});
