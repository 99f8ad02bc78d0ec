/**
 * The settings screen: the app-wide choices in their groups, the ways to the sub-screens (each shown once
 * its screen exists), and the maker's other apps at the bottom. The page renders the model's snapshots
 * and wires the device services, the stores and the dialogs into it.
 */
import { f7, List, ListItem, Navbar, Page } from 'framework7-react';
import { useEffect, useRef, useState } from 'react';
import { lockKeyFor } from '../../app/app-lock';
import { APP_NAME, AppState, appInfo } from '../../app/app-state';
import { config } from '../../app/config';
import { getDb } from '../../app/database';
import { alertPleaseTryAgain, showToast } from '../../app/dialogs';
import { reportCaught } from '../../app/error-report';
import { hasRoute } from '../../app/routing';
import { hideSplash } from '../../app/splash';
import { appLock } from '../../app/start-app';
import { getCurrentLanguage, t as translate, useTranslation } from '../../app/texts';
import { biometrics } from '../../platform/biometrics';
import { browser } from '../../platform/browser';
import { platformName } from '../../platform/runtime';
import { share } from '../../platform/share';
import { storeReview } from '../../platform/store-review';
import { volatileStore } from '../../store/volatile-store';
import { loadCurrencyNames } from '../../money/currency-names';
import { openCurrencyChooser } from '../../ui/currency-chooser';
import { useScreenModel } from '../../ui/use-screen-model';
import { maker } from '../maker/maker';
import { TextLines } from '../text-lines';
import type { LockTitle } from './lock-row';
import { SettingSwitch } from './setting-switch';
import { SettingsScreen, TIPS_TOAST_MS, type DisplaySwitch } from './settings-screen';
import './settings.css';
import { BackLink } from '../../ui/back-link';

/**
 * Partial, because only these two lock titles have a translated text. `lockTitle` in the page
 * shows a title without an entry here as it stands.
 */
const LOCK_TITLE_KEYS: Partial<Record<LockTitle, string>> = {
  fingerprint: 'settings.fingerprint',
  'app-lock': 'settings.app-lock',
};

/**
 * The share address is resolved against the page's own, so a relative `appShareUrl` becomes
 * absolute and an absolute one stays as it is. A rejection isn't handled here: it passes through
 * the returned promise to the model's `share`, which reports it.
 */
function shareApp(): Promise<void> {
  const url = new URL(AppState.appShareUrl, location.href).href;
  return share
    .shareMessage({ text: `${APP_NAME} - ${translate('share-message')}`, title: APP_NAME, url })
    .then((outcome) => {
      // Only a copied link gets a message, as nothing else would tell the user that something
      // happened. The other outcomes end without one.
      if (outcome === 'copied') showToast(translate('done'), TIPS_TOAST_MS);
    });
}

/**
 * The click handler doesn't wait for the result, so a failure has to be caught here or it would
 * end as an unhandled rejection. It is reported and nothing changes on the screen.
 */
function openInBrowser(url: string): void {
  browser.openSystem(url).catch((error: unknown) => reportCaught('openMakerApp', error));
}

/**
 * Handed to `useScreenModel` as the factory of the page's model. Most entries are functions that
 * look up the store, AppState or the texts when the model calls them, so they give the state of
 * that moment. The plain values, such as `storeIds` and `lockKey`, are read once, when the model
 * is created.
 */
function createScreen(): SettingsScreen {
  return new SettingsScreen({
    db: getDb,
    switches: {
      isOn: (key) => volatileStore.isSwitchOn(key),
      // The stored value is the text "true", not a boolean. Turning off removes the key instead of
      // writing "false", so a switch has just two states in the store.
      turnOn: (key) => volatileStore.set(key, 'true'),
      turnOff: (key) => volatileStore.remove(key),
      removeContaining: (part) => volatileStore.removeContaining(part),
    },
    platform: platformName,
    lockKey: lockKeyFor(platformName),
    biometrics,
    appLock,
    // `setLock` calls this after each attempt to turn the lock on, passed or not. The result is
    // dropped, so the switch is updated without waiting for the splash to go.
    hideSplash: () => void hideSplash(),
    homeCurrency: {
      // Read afresh at each call: after a failed write the model asks again and puts the code
      // still in force back into the view.
      get: () => AppState.homeCurrency,
      // The model calls this only after the database write has succeeded. Keep that order, or
      // AppState would hold a currency that was never stored.
      set: (code) => {
        AppState.homeCurrency = code;
      },
    },
    language: getCurrentLanguage,
    loadCurrencyNames,
    appList: () => maker.appList(),
    appId: appInfo.appId,
    storeReview,
    storeIds: { iosId: AppState.iosId, appId: appInfo.appId },
    shareApp,
    // `f7` is looked up inside the function because framework7-react fills it only once the app is
    // initialised. `chooseCurrency` pairs each show with one hide, and on a failure hides before
    // the alert opens.
    showPreloader: () => f7.preloader.show(),
    hidePreloader: () => f7.preloader.hide(),
    alertPleaseTryAgain,
    // Translated at the time of the toast, so the word is in the language then in use.
    toastDone: (ms) => showToast(translate('done'), ms),
    report: reportCaught,
  });
}

/**
 * Renders the model's current view and sends each action back to the model, whose update brings
 * the next view. The page itself keeps only the route flags and the reference to the "THANKS TO"
 * group, so a new setting belongs in the model's view and not in local state here.
 */
export function SettingsPage() {
  const { t } = useTranslation();
  const [screen, view] = useScreenModel(createScreen);
  const thanksGroup = useRef<HTMLDivElement>(null);
  // Which sub-screens this build has: fixed for the life of the page.
  const [routes] = useState(() => ({
    category: hasRoute('settings-category'),
    checklist: hasRoute('settings-data-check-list'),
    backup: hasRoute('settings-backup'),
  }));

  // "taphold" is an event of Framework7 on the DOM element, so it is listened to directly and not
  // through a React prop. `revealLanguage` is an arrow function stored on the model, hence the
  // same reference for adding and removing; an inline wrapper written twice would leave the
  // listener behind.
  useEffect(() => {
    const row = thanksGroup.current?.querySelector('.settings-thanks');
    if (!row) return undefined;
    row.addEventListener('taphold', screen.revealLanguage);
    return () => row.removeEventListener('taphold', screen.revealLanguage);
  }, [screen]);

  // A tap does nothing until a list of names has loaded, as the chooser would have nothing to
  // offer. Once it opens, it starts from the currency in the view, and choosing that same one
  // again ends in the model without a write.
  const chooseCurrency = (): void => {
    if (view.currencies !== null) {
      openCurrencyChooser({
        names: view.currencies,
        selected: view.homeCurrency,
        onChoose: (code) => void screen.chooseCurrency(code),
      });
    }
  };
  // Makes the change handler for one switch: `toggle('hideBudgetTime')` returns a function that,
  // called with true, runs `setSwitch('hideBudgetTime', true)`. The model then writes the store
  // first and the view after it.
  const toggle = (key: DisplaySwitch) => (on: boolean) => screen.setSwitch(key, on);
  // Null until the biometric check has answered. The `lock?.shown` test below leaves the row out
  // until then, so it can appear a moment after the rest of the page.
  const lock = view.lock;
  // Used for both the row's title and the switch's label, so the text on the screen and the one
  // read aloud can't differ. For 'app-lock' it returns the translation of 'settings.app-lock'; a
  // title without a key comes back unchanged.
  const lockTitle = (title: LockTitle): string => {
    const key = LOCK_TITLE_KEYS[title];
    return key === undefined ? title : t(key);
  };

  // The lock switch is disabled when the device can't use the lock and also while a check runs,
  // matching the guard in `setLock`. The iOS note belongs to the backup row and goes away with it.
  // The heading of the other apps depends on the list, so a failed or empty load leaves no bare
  // title.
  return (
    <Page name="settings" className="settings-page">
      <Navbar title={t('settings.title')} large>
        <BackLink />
      </Navbar>
      <List strong inset dividers className="settings-group">
        {routes.category && <ListItem link="/settings/category" title={t('settings.category.title')} />}
        {routes.checklist && <ListItem link="/settings/data-check-list" title={t('settings.data-check-list.title')} />}
        <ListItem
          link
          className="settings-home-currency"
          title={t('settings.text1')}
          after={view.homeCurrency}
          onClick={chooseCurrency}
        />
      </List>
      <List strong inset dividers className="settings-group">
        <ListItem title={t('settings.text6')} className="settings-disable-animation">
          <SettingSwitch
            slot="after"
            label={t('settings.text6')}
            checked={view.switches.disableAnimation}
            onChange={toggle('disableAnimation')}
          />
        </ListItem>
        <ListItem title={t('settings.text7')} className="settings-hide-time">
          <SettingSwitch
            slot="after"
            label={t('settings.text7')}
            checked={view.switches.hideBudgetTime}
            onChange={toggle('hideBudgetTime')}
          />
        </ListItem>
        {lock?.shown && (
          <ListItem
            title={lockTitle(lock.title)}
            className={`settings-lock${lock.enabled ? '' : ' settings-lock-disabled'}`}
          >
            <SettingSwitch
              slot="after"
              label={lockTitle(lock.title)}
              checked={view.lockOn}
              disabled={!lock.enabled || view.locking}
              onChange={(on) => void screen.setLock(on)}
            />
          </ListItem>
        )}
      </List>
      {routes.backup && (
        <>
          <List strong inset dividers className="settings-group">
            <ListItem link="/settings/backup" title={t('settings.backup.title')} />
          </List>
          {platformName === 'ios' && (
            <p className="settings-note">
              <TextLines text={t('settings.backup.text1')} />
            </p>
          )}
        </>
      )}
      <List strong inset dividers className="settings-group">
        <ListItem link className="settings-tips" title={t('settings.text3')} onClick={screen.reviewTips} />
      </List>
      <List strong inset dividers className="settings-group">
        <ListItem link="/settings/feedback" title={t('settings.feedback.title')} />
        <ListItem link className="settings-rate" title={t('settings.text4')} onClick={() => void screen.rate()} />
        <ListItem link className="settings-share" title={t('settings.text5')} onClick={() => void screen.share()} />
        {/* "About" reads the same in every language. */}
        <ListItem link="/settings/about" title="About" after={`v${appInfo.version}`} />
      </List>
      <List strong inset dividers className="settings-group">
        <ListItem link="/settings/translate" title={t('settings.translate.title')} />
      </List>
      <div ref={thanksGroup}>
        <List strong inset dividers className="settings-group">
          {view.languageShown && <ListItem link="/settings/language" title="Language" className="settings-language" />}
          <ListItem link="/settings/thanks_to" title="💕 THANKS TO" className="settings-thanks" />
        </List>
      </div>
      {view.apps.length > 0 && (
        <>
          <h2 className="settings-apps-title">{t('settings.more-apps', { maker: config.makerName })}</h2>
          <List strong inset dividers mediaList className="settings-apps">
            {view.apps.map((app) => (
              <ListItem
                key={app.id}
                link
                title={app.name}
                text={app.description}
                className="settings-app"
                onClick={() => openInBrowser(app.url)}
              >
                <img slot="media" src={app.img} alt="" width={40} height={40} className="settings-app-icon" />
              </ListItem>
            ))}
          </List>
        </>
      )}
    </Page>
  );
}
