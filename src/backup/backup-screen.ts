/**
 * What the backup screen shows and how a backup, a recovery and a sign-out run: the idle, processing
 * and finished states with the back-button flags and the screen kept awake, the gauge, the last-backup
 * note and every message. Free of React: the page renders the snapshots and hands in the dialogs.
 */
import { AppState } from '../app/app-state';
import { ScreenModel } from '../ui/screen-model';
import type { CloudStorage } from './cloud/cloud-storage';
import type { TransferProgress } from './cloud/types';
import {
  prepareBackup,
  recover,
  TransferError,
  upload,
  type RecoveryResult,
  type Service,
  type TransferDeps,
} from './transfers';

/** After a successful backup the finish section comes this much later. */
export const FINISH_DELAY_MS = 500;
/** The finish message fades in this long after the section shows; at once with "disableAnimation". */
export const MESSAGE_DELAY_MS = 300;
export const TOAST_MS = 2000;

export type Mode = 'idle' | 'processing' | 'finished';

export interface BackupNote {
  platform: Service;
  time: number;
}

export interface BackupView {
  readonly mode: Mode;
  /** The text key under the gauge. */
  readonly label: string;
  /** Whole percent, rounded down. */
  readonly percent: number;
  /** The text key of the finish heading. */
  readonly message: string;
  readonly messageShown: boolean;
  readonly note: BackupNote | null;
  readonly signedIn: boolean;
}

export interface BackupUi {
  /** An action sheet with the two services; null when cancelled. */
  chooseService(labelKey: string): Promise<Service | null>;
  confirm(titleKey: string, textKey: string): Promise<boolean>;
  preloader(on: boolean): void;
  alert(textKey: string, titleKey: string | null): Promise<void>;
  /** "Error" with the message and, small and grey, the detail; resolves when closed. */
  errorDialog(textKey: string, detail: string): Promise<void>;
  /** The sign-out sheet: one group per signed-in service; resolves with the chosen one, or null. */
  chooseLogout(accounts: { service: Service; account: string }[]): Promise<Service | null>;
  toast(textKey: string, ms: number): void;
  keepAwake(on: boolean): void;
}

export interface BackupKeys {
  note(): BackupNote | null;
  setNote(note: BackupNote | null): void;
}

export class BackupScreen extends ScreenModel<BackupView> {
  constructor(
    private readonly deps: TransferDeps & {
      cloud: CloudStorage;
      keys: BackupKeys;
      now(): number;
      onRecovered(): void;
      /** False with "disableAnimation": the delays that only pace animations become 0. */
      animated: boolean;
    },
    private readonly ui: BackupUi,
  ) {
    super({
      mode: 'idle',
      label: '',
      percent: 0,
      message: '',
      messageShown: false,
      note: deps.keys.note(),
      signedIn: false,
    });
    this.update({ signedIn: this.signedIn() });
  }

  private signedIn(): boolean {
    const keys = this.deps.cloud.Keys;
    return keys.GOOGLE_DRIVE_ACCESS_TOKEN !== '' || keys.DROPBOX_ACCESS_TOKEN !== '';
  }

  private processing(label: string): void {
    AppState.isBackButtonIgnore = true;
    AppState.backButtonCloseCheck = false;
    this.ui.keepAwake(true);
    this.update({ mode: 'processing', label, percent: 0, messageShown: false });
  }

  private finished(message: string): void {
    AppState.isBackButtonIgnore = false;
    AppState.backButtonCloseCheck = true;
    this.ui.keepAwake(false);
    this.update({ mode: 'finished', message, messageShown: false, signedIn: this.signedIn() });
    this.later(() => this.update({ messageShown: true }), this.deps.animated ? MESSAGE_DELAY_MS : 0);
  }

  /** Back to idle: the close operation, "Ok", or a closed error dialog. */
  close = (): void => {
    AppState.isBackButtonIgnore = false;
    AppState.backButtonCloseCheck = false;
    this.ui.keepAwake(false);
    this.update({ mode: 'idle', percent: 0, messageShown: false, signedIn: this.signedIn() });
  };

  /** The screen went away: neither flag may outlive it. */
  override destroy(): void {
    AppState.isBackButtonIgnore = false;
    AppState.backButtonCloseCheck = false;
    this.ui.keepAwake(false);
    super.destroy();
  }

  private progress = (p: TransferProgress): void => {
    this.update({ percent: p.size > 0 ? Math.min(100, Math.floor((p.current / p.size) * 100)) : 0 });
  };

  backup = async (): Promise<void> => {
    if (this.view.mode !== 'idle') return;
    const service = await this.ui.chooseService('settings.backup.backup');
    if (service === null) return;
    if (!(await this.ui.confirm('settings.backup.backup-confirm', 'settings.backup.backup-confirm-message'))) return;
    this.ui.preloader(true);
    let files;
    try {
      files = await prepareBackup(this.deps);
    } catch (error) {
      this.ui.preloader(false);
      await this.ui.errorDialog('settings.backup.backup-fail', error instanceof TransferError ? error.detail : '');
      return;
    }
    this.ui.preloader(false);
    if (files === null) {
      await this.ui.alert('trip.budget-chart.text9', null);
      return;
    }
    this.processing('settings.backup.backup2');
    try {
      await upload(this.deps, service, files, this.progress);
    } catch (error) {
      this.deps.keys.setNote(null);
      this.update({ note: null, signedIn: this.signedIn() });
      await this.ui.errorDialog('settings.backup.backup-fail', error instanceof Error ? error.message : '');
      this.close();
      return;
    }
    const note = { platform: service, time: this.deps.now() };
    this.deps.keys.setNote(note);
    this.update({ note, signedIn: this.signedIn() });
    this.later(() => this.finished('settings.backup.backup-success'), FINISH_DELAY_MS);
  };

  recovery = async (): Promise<void> => {
    if (this.view.mode !== 'idle') return;
    const service = await this.ui.chooseService('settings.backup.recovery');
    if (service === null) return;
    if (!(await this.ui.confirm('settings.backup.recovery-confirm', 'settings.backup.recovery-confirm-message')))
      return;
    this.processing('settings.backup.recovering');
    let result: RecoveryResult;
    try {
      result = await recover(this.deps, service, this.progress);
    } catch (error) {
      // Past the swap the app already runs on the recovered file: the trip list shows it.
      if (error instanceof TransferError && error.stage === 'settings') this.deps.onRecovered();
      this.update({ signedIn: this.signedIn() });
      await this.ui.errorDialog('settings.backup.recovery-fail', error instanceof Error ? error.message : '');
      this.close();
      return;
    }
    if (result !== 'done') {
      if (result === 'photos-failed') this.deps.onRecovered();
      this.close();
      const text = result === 'empty' ? 'settings.backup.backup-not-found' : 'settings.backup.recovery-fail';
      await this.ui.alert(text, 'error');
      return;
    }
    this.update({ note: this.deps.keys.note() });
    this.deps.onRecovered();
    this.finished('settings.backup.recovery-success');
  };

  logout = async (): Promise<void> => {
    const keys = this.deps.cloud.Keys;
    const accounts: { service: Service; account: string }[] = [];
    if (keys.GOOGLE_DRIVE_ACCESS_TOKEN !== '')
      accounts.push({ service: 'google-drive', account: keys.GOOGLE_DRIVE_ACCOUNT_ID });
    if (keys.DROPBOX_ACCESS_TOKEN !== '') accounts.push({ service: 'dropbox', account: keys.DROPBOX_ACCOUNT_ID });
    const service = await this.ui.chooseLogout(accounts);
    if (service === null) return;
    const cloud = this.deps.cloud;
    const op = service === 'google-drive' ? cloud.googleDriveLogout : cloud.dropboxLogout;
    await new Promise<void>((resolve) =>
      op(
        () => {
          this.ui.toast('done', TOAST_MS);
          resolve();
        },
        () => {
          this.ui.toast('error', TOAST_MS);
          resolve();
        },
      ),
    );
    this.update({ signedIn: this.signedIn() });
  };
}
