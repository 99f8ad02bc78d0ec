/**
 * What the settings screen shows and does: the home currency and its choices (the names of the current
 * language, else English, tried every 500 ms until one list loads), the two display switches and the app
 * lock, the reset of the one-time tips, rating and sharing the app, the hidden "Language" row and the
 * maker's other apps. Free of React and of the screen framework: the page renders the snapshots and hands
 * in the database, the stores, the device services and the dialogs.
 */
import type { CurrencyName } from '../../money/currency-names';
import type { Db } from '../../store/db';
import { writeHomeCurrency } from '../../store/settings.queries';
import type { BiometricsService } from '../../platform/biometrics/types';
import type { PlatformName } from '../../platform/runtime';
import type { StoreIds, StoreReviewService } from '../../platform/store-review/types';
import type { LockKey } from '../../app/app-lock';
import { ScreenModel } from '../../ui/screen-model';
import type { MakerAppRecord } from '../maker/maker-client';
import { lockRow, type LockRow } from './lock-row';

/** Pause before the next try when a list of currency names could not be loaded. */
export const CURRENCY_NAMES_RETRY_MS = 500;
/** How long the toast after the tips reset stays. */
export const TIPS_TOAST_MS = 2000;
/** The part of the name of every one-time tip's key. */
export const TIP_KEY_PART = 'intro-';

export type DisplaySwitch = 'disableAnimation' | 'hideBudgetTime';

export interface SettingsView {
  readonly homeCurrency: string;
  /** The home currency choices; null until a list of names has loaded. */
  readonly currencies: readonly CurrencyName[] | null;
  readonly switches: Readonly<Record<DisplaySwitch, boolean>>;
  /** Null until the biometric check has told whether the lock can be used. */
  readonly lock: LockRow | null;
  readonly lockOn: boolean;
  /** True while the lock is being turned on (the check runs). */
  readonly locking: boolean;
  readonly languageShown: boolean;
  readonly apps: readonly MakerAppRecord[];
}

/** The switches' keys in the volatile store: "true" when on, absent when off. */
export interface SwitchStore {
  isOn(key: DisplaySwitch | LockKey): boolean;
  turnOn(key: DisplaySwitch | LockKey): void;
  turnOff(key: DisplaySwitch | LockKey): void;
  /** Removes every key whose name contains the text. */
  removeContaining(part: string): void;
}

export interface SettingsDeps {
  db(): Db;
  switches: SwitchStore;
  platform: PlatformName;
  lockKey: LockKey;
  biometrics: BiometricsService;
  /** The app lock's check, as at start: calls back with nothing when passed, with the error when not. */
  appLock(callback: (error?: unknown) => void): void;
  hideSplash(): void;
  homeCurrency: { get(): string; set(code: string): void };
  language(): string;
  loadCurrencyNames(language: string): Promise<CurrencyName[]>;
  appList(): Promise<{ success: boolean; apps: MakerAppRecord[] }>;
  appId: string;
  storeReview: StoreReviewService;
  storeIds: StoreIds;
  shareApp(): Promise<unknown>;
  showPreloader(): void;
  hidePreloader(): void;
  alertPleaseTryAgain(): Promise<void>;
  /** "Done" at the bottom for the time given. */
  toastDone(ms: number): void;
  /** A failure that changes nothing on the screen, told to the maker's error log. */
  report(where: string, error: unknown): void;
}

export class SettingsScreen extends ScreenModel<SettingsView> {
  constructor(private readonly deps: SettingsDeps) {
    super({
      homeCurrency: deps.homeCurrency.get(),
      currencies: null,
      switches: {
        disableAnimation: deps.switches.isOn('disableAnimation'),
        hideBudgetTime: deps.switches.isOn('hideBudgetTime'),
      },
      lock: null,
      lockOn: deps.switches.isOn(deps.lockKey),
      locking: false,
      languageShown: false,
      apps: [],
    });
  }

  override start(): void {
    super.start();
    void this.loadCurrencies(this.deps.language());
    void this.checkLock();
    void this.loadApps();
  }

  /** Tries the language's names, then English every 500 ms until a list loads. */
  private async loadCurrencies(language: string): Promise<void> {
    try {
      const names = await this.deps.loadCurrencyNames(language);
      this.update({ currencies: names });
    } catch {
      if (!this.destroyed) this.later(() => void this.loadCurrencies('en'), CURRENCY_NAMES_RETRY_MS);
    }
  }

  private async checkLock(): Promise<void> {
    this.update({ lock: lockRow(this.deps.platform, await this.deps.biometrics.support()) });
  }

  private async loadApps(): Promise<void> {
    try {
      const { success, apps } = await this.deps.appList();
      if (success) this.update({ apps: apps.filter((app) => app.id !== this.deps.appId) });
    } catch {
      // The list stays empty without a message.
    }
  }

  /** Writes the settings row anew with the chosen code; AppState takes it once stored. */
  chooseCurrency = async (code: string): Promise<void> => {
    if (code === this.view.homeCurrency) return;
    this.deps.showPreloader();
    try {
      await writeHomeCurrency(this.deps.db(), code);
    } catch {
      this.deps.hidePreloader();
      await this.deps.alertPleaseTryAgain();
      this.update({ homeCurrency: this.deps.homeCurrency.get() });
      return;
    }
    this.deps.homeCurrency.set(code);
    this.update({ homeCurrency: code });
    this.deps.hidePreloader();
  };

  setSwitch = (key: DisplaySwitch, on: boolean): void => {
    if (on) this.deps.switches.turnOn(key);
    else this.deps.switches.turnOff(key);
    this.update({ switches: { ...this.view.switches, [key]: on } });
  };

  /**
   * Turning the lock on stores its key, sets up what the check verifies against (a browser's
   * credential) and runs the check at once; a failure removes the key again. The switch then shows
   * what is stored, as the check also removes the key of a lock that can no longer run.
   */
  setLock = async (on: boolean): Promise<void> => {
    const key = this.deps.lockKey;
    if (!on) {
      this.deps.switches.turnOff(key);
      this.update({ lockOn: false });
      return;
    }
    if (this.view.locking) return;
    this.deps.switches.turnOn(key);
    this.update({ lockOn: true, locking: true });
    let passed: boolean;
    try {
      await this.deps.biometrics.enroll();
      passed = await new Promise<boolean>((resolve) => this.deps.appLock((error) => resolve(error === undefined)));
    } catch {
      passed = false;
    }
    if (!passed) this.deps.switches.turnOff(key);
    this.deps.hideSplash();
    this.update({ lockOn: this.deps.switches.isOn(key), locking: false });
  };

  /** Every one-time tip shows again. */
  reviewTips = (): void => {
    this.deps.switches.removeContaining(TIP_KEY_PART);
    this.deps.toastDone(TIPS_TOAST_MS);
  };

  /** The rating inside the app where the platform has it, else (or when it fails) the app's store page. */
  rate = async (): Promise<void> => {
    const { storeReview, storeIds } = this.deps;
    if (storeReview.canRateInApp) {
      try {
        await storeReview.rateInApp();
        return;
      } catch {
        // The store page is the way to rate then.
      }
    }
    try {
      await storeReview.openStorePage(storeIds);
    } catch (error) {
      this.deps.report('openStorePage', error);
    }
  };

  share = async (): Promise<void> => {
    try {
      await this.deps.shareApp();
    } catch (error) {
      this.deps.report('shareApp', error);
    }
  };

  /** A long press on "THANKS TO" shows the "Language" row above it. */
  revealLanguage = (): void => {
    this.update({ languageShown: true });
  };
}
