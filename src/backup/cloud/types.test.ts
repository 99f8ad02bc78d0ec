/*
 * Checks the pure helpers that transfers and sign-ins rely on: reading a file's extension,
 * choosing which files still need uploading, and taking a token from a return address. The cases
 * are plain inputs with expected results, so no network, browser or store is involved. The last
 * group builds up from reading a single parameter to accepting a token only with the right state.
 */
import { describe, expect, it } from 'vitest';
import { tokenFromReturn, urlParameter } from './google-account';
import { getFileExtension, uploadDataDeduplication, type BackupFile } from './types';

describe('getFileExtension', () => {
  // The last dot counts and the result is in lower case, so "a.b.Png" gives "png". A leading dot
  // or a final one gives no extension.
  it.each([
    ['voyalog.db', 'db'],
    ['IMG_1.JPG', 'jpg'],
    ['a.b.Png', 'png'],
    ['noextension', ''],
    ['.hidden', ''],
    ['ends.', ''],
  ] satisfies [string, string][])('%s gives "%s"', (name, extension) => {
    expect(getFileExtension(name)).toBe(extension);
  });
});

describe('uploadDataDeduplication', () => {
  const file = (name: string, overwrite: boolean): BackupFile => ({
    path: `/x/${name}`,
    name,
    dropboxPath: `/${name}`,
    overwrite,
  });

  it('drops only the files a remote file names and that must not be overwritten', () => {
    // The database is remote but marked for overwriting, so it stays; "a.jpg" is remote and goes;
    // "b.jpg" is not remote and stays.
    const files = [file('voyalog.db', true), file('a.jpg', false), file('b.jpg', false)];
    const remote = [{ name: 'voyalog.db' }, { name: 'a.jpg' }, { name: 'other.jpg' }];
    expect(uploadDataDeduplication(files, remote).map((f) => f.name)).toEqual(['voyalog.db', 'b.jpg']);
  });
});

describe('sign-in answers', () => {
  // In the first case "+" becomes a space before decoding, so "a%2Bb+c" gives "a+b c"; the other
  // order would lose the real plus. The broken percent sequence in the last gives null instead of
  // an exception.
  it.each([
    ['voyalog://dropbox/oauth2#access_token=a%2Bb+c&account_id=dbid%3A1&state=s1', 'access_token', 'a+b c'],
    ['https://x/return#state=s1&access_token=tok', 'account_id', null],
    ['https://x/return?code=1&access_token=tok#state=s1', 'access_token', 'tok'],
    ['https://x/return#access_token=%E0%A4%A', 'access_token', null],
  ] satisfies [string, string, string | null][])('%s: %s is %s', (url, name, value) => {
    expect(urlParameter(url, name)).toBe(value);
  });

  // A missing state is refused just like a wrong one, and a right state does not help when the
  // token is empty or absent.
  it.each([
    ['https://x/r#access_token=tok&state=s1', 'tok'],
    ['https://x/r#access_token=tok&state=other', null],
    ['https://x/r#access_token=tok', null],
    ['https://x/r#access_token=&state=s1', null],
    ['https://x/r#error=access_denied&state=s1', null],
  ] satisfies [string, string | null][])('takes the token of %s only with the state sent', (url, token) => {
    expect(tokenFromReturn(url, 's1')).toBe(token);
  });

  it('reads a closed page as no token', () => {
    expect(tokenFromReturn(null, 's1')).toBeNull();
  });
});
