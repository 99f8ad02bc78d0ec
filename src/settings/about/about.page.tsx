/**
 * The about page: the app's icon and logotype, the installed version, the maker's credit line, and a
 * button that checks for a newer version and offers the store page when there is one.
 */
import { Link, Navbar, Page, Preloader } from 'framework7-react';
import { useTranslation } from '../../app/texts';
import { APP_NAME, AppState, appInfo } from '../../app/app-state';
import { config } from '../../app/config';
import { reportCaught } from '../../app/error-report';
import { browser } from '../../platform/browser';
import { storeReview } from '../../platform/store-review';
import { useScreenModel } from '../../ui/use-screen-model';
import { maker } from '../maker/maker';
import { VersionCheck, type VersionState } from './version-check';
import './about.css';
import { BackLink } from '../../ui/back-link';
import { Glyph } from '../../ui/glyph';

/**
 * 'checking' has no text because the button shows a preloader then. The Record type makes a newly
 * added state fail to compile until it gets a text here.
 */
const BUTTON_TEXT: Record<Exclude<VersionState, 'checking'>, string> = {
  update: 'settings.about.text2',
  latest: 'settings.about.text1',
  failed: 'could-not-load',
};

/**
 * The click handlers don't wait for the page to open, so a rejection has to be caught here or it
 * would go unhandled. `where` labels the report.
 */
function openPage(url: string, where: string): void {
  browser.openSystem(url).catch((error: unknown) => reportCaught(where, error));
}

export function AboutPage() {
  const { t } = useTranslation();
  // The model gets functions, not values: the installed version is read only after the latest one
  // has arrived, and the two are then compared as text. The page needs just the state, so the
  // model itself is skipped in the destructuring.
  const [, { state }] = useScreenModel(
    () => new VersionCheck({ latestVersion: () => maker.latestVersion(), installedVersion: () => appInfo.version }),
  );
  // Reached only in the 'update' state, since the button is disabled in the others. Both ids are
  // passed because the store service picks the one its platform needs: the store id for iOS, the
  // application id for Android. When the store can't be opened, the error is reported and the page
  // stays as it is.
  const update = (): void => {
    storeReview
      .openStorePage({ iosId: AppState.iosId, appId: appInfo.appId })
      .catch((error: unknown) => reportCaught('openStorePage', error));
  };

  return (
    // The title reads the same in every language.
    <Page name="settings-about" className="about-page">
      <Navbar title="About">
        <BackLink />
      </Navbar>
      <div className="about-app">
        <img className="about-icon" src="/static/img/app-icon.svg" alt="" />
        <img className="about-logotype" src="/static/img/logo.svg" alt={APP_NAME} />
        <p className="about-version">
          {t('settings.about.current-version')} {appInfo.version}
        </p>
      </div>
      <div className="about-bottom">
        <button
          type="button"
          className={`about-update about-update-${state}`}
          disabled={state !== 'update'}
          aria-busy={state === 'checking'}
          onClick={update}
        >
          {state === 'checking' ? <Preloader size={22} /> : t(BUTTON_TEXT[state])}
        </button>
        <div className="about-maker">
          <Link className="about-maker-credit" onClick={() => openPage(config.makerPageUrl, 'makerPage')}>
            {config.makerCredit}
          </Link>
          <Link
            iconOnly
            className="about-maker-icon"
            aria-label={config.makerName}
            onClick={() => openPage(config.makerPageUrl, 'makerPage')}
          >
            <Glyph name="globe" className="icon" />
          </Link>
        </div>
      </div>
    </Page>
  );
}
