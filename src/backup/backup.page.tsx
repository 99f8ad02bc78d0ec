/**
 * The backup and recovery screen: a home section (idle), the gauge (processing) or the result (finished),
 * the last-backup note, the Backup and Recovery toolbar and the sign-out button.
 */
import { Button, Link, NavLeft, Navbar, NavRight, NavTitle, Page, Toolbar } from 'framework7-react';
import { useEffect, useRef } from 'react';
import { useTranslation } from '../app/texts';
import { formatDate } from '../app/dates';
import { registerScreenHandlers } from '../app/device-shell';
import { keepAwake } from '../platform/keep-awake';
import { useScreenModel } from '../ui/use-screen-model';
import { backupUi, serviceName } from './backup-dialogs';
import { transferDeps, type ScreenDeps } from './backup-deps';
import { BackupScreen, type BackupView } from './backup-screen';
import './backup.css';
import { Glyph } from '../ui/glyph';

function Gauge({ percent, label }: { percent: number; label: string }) {
  // In user units of the 100 by 100 view box, leaving 5 units on each side for the width of the
  // stroke.
  const radius = 45;
  // The circumference, about 282.7. One dash of this length covers the whole ring, and the offset
  // hides the part not yet done: at 25 percent it is about 212, which leaves a quarter of the ring
  // drawn.
  const length = 2 * Math.PI * radius;
  return (
    <div
      className="backup-gauge"
      role="progressbar"
      aria-label={label}
      aria-valuenow={percent}
      aria-valuemin={0}
      aria-valuemax={100}
    >
      <svg viewBox="0 0 100 100" aria-hidden="true">
        <circle className="backup-gauge-track" cx="50" cy="50" r={radius} />
        <circle
          className="backup-gauge-value"
          cx="50"
          cy="50"
          r={radius}
          strokeDasharray={length}
          strokeDashoffset={length * (1 - percent / 100)}
        />
      </svg>
      <div className="backup-gauge-percent">{percent}%</div>
      <div className="backup-gauge-label">{label}</div>
    </div>
  );
}

/**
 * The translated sentence carries a <br> that React would show as plain text, so it is split there
 * and each half gets its own line. A translation without the break gives one line, and anything
 * after a second break is dropped.
 */
function Note({ note }: { note: NonNullable<BackupView['note']> }) {
  const { t } = useTranslation();
  const [first, second] = t('settings.backup.history', {
    platform: serviceName(note.platform),
    time: formatDate(note.time, 'llll'),
  }).split('<br>');
  return (
    <div className="backup-note">
      <div>{first}</div>
      {second !== undefined && <div>{second}</div>}
      {note.platform === 'google-drive' && <div>The backup file does not appear in Google drive</div>}
    </div>
  );
}

/** The screen, once the sign-ins have been read from where they are kept. */
export async function loadBackupPage(): Promise<() => React.JSX.Element> {
  // Awaited before the component exists, because the BackupScreen constructor reads the sign-in
  // keys and the note synchronously. If the token store fails to open, this promise rejects and no
  // page is made. The animation switch is also read here, once per load.
  const deps = await transferDeps();
  // The dependencies are held in the closure, so the returned component needs no props and each
  // render passes the same object on.
  return function BackupRoute() {
    return <BackupPage deps={deps} />;
  };
}

function BackupPage({ deps }: { deps: ScreenDeps }) {
  const { t } = useTranslation();
  // Filled by the Page component once it is mounted; until then the element reads as null.
  const pageRef = useRef<{ el: HTMLElement | null }>({ el: null });
  // The model knows nothing of React or the platform: it gets its dialogs here, along with the
  // switch that keeps the screen on or lets it sleep. The void drops whatever the platform call
  // returns, since nothing waits for it.
  const [model, view] = useScreenModel(
    () =>
      new BackupScreen(
        deps,
        backupUi((on) => void (on ? keepAwake.keepAwake() : keepAwake.allowSleep())),
      ),
  );

  // The element is passed as a function, so the handlers look it up when they need it and not at
  // registration. The value returned by the registration becomes the effect's cleanup. close is an
  // arrow property of the model and can be handed over without binding.
  useEffect(() => registerScreenHandlers(() => pageRef.current.el, { close: model.close }), [model]);

  // While a transfer runs, swiping back is off and the navbar gets its busy style. The toolbar
  // shows only when idle, so no second run can be started from it; the device's back button is
  // governed by the flags the model sets.
  const busy = view.mode === 'processing';
  return (
    <Page ref={pageRef} name="settings-backup" className="backup-page" noSwipeback={busy}>
      <Navbar className={busy ? 'backup-navbar-busy' : ''}>
        <NavLeft>
          <Link back iconOnly aria-label={t('back')}>
            <i className="icon icon-back" aria-hidden="true" />
          </Link>
        </NavLeft>
        <NavTitle>{t('settings.backup.title')}</NavTitle>
        {view.signedIn && (
          <NavRight>
            <Link iconOnly aria-label={t('settings.backup.logout')} onClick={() => void model.logout()}>
              <Glyph name="person_crop_circle_badge_minus" className="icon" />
            </Link>
          </NavRight>
        )}
      </Navbar>
      {view.mode === 'idle' && (
        <Toolbar bottom className="backup-toolbar">
          <Link onClick={() => void model.backup()}>
            <Glyph name="cloud_upload" className="icon" />
            <span>{t('settings.backup.backup')}</span>
          </Link>
          <Link onClick={() => void model.recovery()}>
            <Glyph name="cloud_download" className="icon" />
            <span>{t('settings.backup.recovery')}</span>
          </Link>
        </Toolbar>
      )}
      <div className="backup-middle">
        {view.mode === 'idle' && (
          <section className="backup-home">
            <i className="f7-icons backup-home-icon" aria-hidden="true">
              arrow_2_circlepath
            </i>
            <h2>{t('settings.backup.title')}</h2>
            <p>{t('settings.backup.text2')}</p>
          </section>
        )}
        {view.mode === 'processing' && <Gauge percent={view.percent} label={t(view.label)} />}
        {view.mode === 'finished' && (
          <section className="backup-finish">
            <svg className="backup-check" viewBox="0 0 52 52" aria-hidden="true">
              <circle cx="26" cy="26" r="24" />
              <path d="M14 27 l8 8 l16 -17" />
            </svg>
            <h2 className={view.messageShown ? 'backup-message shown' : 'backup-message'}>{t(view.message)}</h2>
            <Button fill large onClick={model.close}>
              {t('ok')}
            </Button>
          </section>
        )}
      </div>
      {view.mode === 'idle' && view.note !== null && <Note note={view.note} />}
    </Page>
  );
}
