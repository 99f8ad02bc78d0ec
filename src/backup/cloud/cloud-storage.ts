/**
 * `CloudStorage`: the one object the backup screen talks to. It holds `Keys` and the two clients and
 * gives each operation in the callback form the screen uses: a transfer ends in exactly one of
 * done or failure, with progress after each file in between.
 */
import { cloudUrls, config } from '../../app/config';
import { isNative } from '../../platform/runtime';
import { authBrowser } from '../../platform/auth-browser';
import type { AuthBrowserService } from '../../platform/auth-browser/types';
import type { CloudContext } from './context';
import { dropbox } from './dropbox';
import { googleAccount, type GoogleAccount } from './google-account';
import { googleDrive } from './google-drive';
import { loadKeys, type Keys, type TokenStore } from './keys';
import { realWait, type Wait } from './retry';
import {
  failureOf,
  type BackupFile,
  type CloudFailure,
  type LocalFiles,
  type RemoteFile,
  type RestoreTarget,
  type TransferProgress,
} from './types';

/**
 * Receives the record that `failureOf` makes from whatever was thrown, so the screen never handles
 * a raw exception.
 */
type Failure = (error: CloudFailure) => void;
type OnProgress = (progress: TransferProgress) => void;

export interface CloudStorage {
  readonly Keys: Keys;
  googleDriveLogin(success: (token: string) => void, failure: Failure): void;
  dropboxLogin(success: (token: string) => void, failure: Failure): void;
  /**
   * Logging out asks the service to revoke the sign-in and can fail, in which case the kept token
   * stays. The clear methods below only forget the sign-in locally, at once and with no request,
   * so they need no callbacks.
   */
  googleDriveLogout(success: () => void, failure: Failure): void;
  dropboxLogout(success: () => void, failure: Failure): void;
  googleDriveClear(): void;
  dropboxClear(): void;
  googleDriveFileList(success: (files: RemoteFile[]) => void, failure: Failure): void;
  dropboxFileList(success: (files: RemoteFile[]) => void, failure: Failure): void;
  /**
   * `done` gets 'empty' when the listing holds nothing to restore, and nothing at all after a full
   * restore. It is a normal outcome, not a failure, so a caller must look at the argument.
   */
  googleDriveDownload(
    target: RestoreTarget,
    done: (result?: 'empty') => void,
    progress: OnProgress,
    failure: Failure,
  ): void;
  dropboxDownload(
    target: RestoreTarget,
    done: (result?: 'empty') => void,
    progress: OnProgress,
    failure: Failure,
  ): void;
  googleDriveUpload(files: readonly BackupFile[], done: () => void, progress: OnProgress, failure: Failure): void;
  dropboxUpload(files: readonly BackupFile[], done: () => void, progress: OnProgress, failure: Failure): void;
}

/**
 * Only `files` and `store` must be given. The others fall back to the platform's own browser, HTTP
 * client, timer and configured addresses, so a test can replace each of them alone.
 */
export interface CloudStorageOptions {
  files: LocalFiles;
  store: TokenStore;
  browser?: AuthBrowserService;
  fetch?: typeof fetch;
  wait?: Wait;
  urls?: CloudContext['urls'];
  google?: GoogleAccount;
  /** Shows and hides the preloader while the Dropbox account is asked for. */
  busy?: (on: boolean) => void;
}

/** Runs the operation and hands its outcome to exactly one of the two callbacks. */
function settle<T>(operation: Promise<T>, success: (value: T) => void, failure: Failure): void {
  // Both handlers go into one `then`, so an exception thrown inside `success` does not also call
  // `failure`. With a separate `catch` after it, one transfer could report both outcomes.
  operation.then(success, (error: unknown) => failure(failureOf(error)));
}

export function createCloudStorage(options: CloudStorageOptions): CloudStorage {
  // The store is read once, here. From then on both clients change this same object, and it is
  // also exposed as `Keys`, so a new token is visible everywhere without reading the store again.
  const keys = loadKeys(options.store);
  const browser = options.browser ?? authBrowser;
  const urls = options.urls ?? cloudUrls();
  // Both clients share this one context. The default `fetch` is wrapped in a function that looks
  // up the global one at each call, so a global replaced later is still used.
  const context: CloudContext = {
    fetch: options.fetch ?? ((input, init) => globalThis.fetch(input, init)),
    files: options.files,
    keys,
    store: options.store,
    wait: options.wait ?? realWait,
    urls,
  };
  const account =
    options.google ??
    googleAccount({
      browser,
      fetch: context.fetch,
      urls,
      clientId: config.googleClientId,
      scopes: keys.GOOGLE_DRIVE_SCOPES,
    });
  const google = googleDrive(context, account);
  // The sign-in must return to an address the running platform can catch: the app's own URL scheme
  // when native, an ordinary page otherwise.
  const box = dropbox(context, {
    browser,
    returnUrl: isNative ? keys.DROPBOX_REDIRECT_URI : urls.oauthReturn,
    busy: options.busy,
  });
  return {
    Keys: keys,
    googleDriveLogin: (success, failure) => settle(google.login(), success, failure),
    dropboxLogin: (success, failure) => settle(box.login(), success, failure),
    googleDriveLogout: (success, failure) => settle(google.logout(), success, failure),
    dropboxLogout: (success, failure) => settle(box.logout(), success, failure),
    googleDriveClear: google.clear,
    dropboxClear: box.clear,
    googleDriveFileList: (success, failure) => settle(google.fileList(), success, failure),
    dropboxFileList: (success, failure) => settle(box.fileList(), success, failure),
    // The client takes only the target and progress; its promise carries the end of the transfer,
    // which `settle` turns into `done` or `failure`.
    googleDriveDownload: (target, done, progress, failure) => settle(google.download(target, progress), done, failure),
    dropboxDownload: (target, done, progress, failure) => settle(box.download(target, progress), done, failure),
    googleDriveUpload: (files, done, progress, failure) => settle(google.upload(files, progress), done, failure),
    dropboxUpload: (files, done, progress, failure) => settle(box.upload(files, progress), done, failure),
  };
}
