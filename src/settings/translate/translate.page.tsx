/**
 * The translation page: an invitation, the progress of each language, and the button that opens the
 * sign-up form over the page.
 */
import { Button, f7, Navbar, Page } from 'framework7-react';
import { useTranslation } from '../../app/texts';
import { APP_NAME } from '../../app/app-state';
import { useScreenModel } from '../../ui/use-screen-model';
import { maker } from '../maker/maker';
import { SignUpPopup } from './sign-up-popup';
import { TranslateScreen, progressLabel } from './translate-screen';
import './translate.css';
import { BackLink } from '../../ui/back-link';

/**
 * TranslateScreen holds the state and the page only draws it. The list, the button and SignUpPopup
 * share one model, so progress loaded for the list also feeds the completion in the form.
 */
export function TranslatePage() {
  const { t } = useTranslation();
  // The f7 calls sit in arrow functions because f7 is filled in only when Framework7 starts. They
  // look it up when the sign-up is sent, not when the model is built.
  const [screen, view] = useScreenModel(
    () =>
      new TranslateScreen({
        translationProgress: () => maker.translationProgress(),
        sendSignUp: (form) => maker.sendSignUp(form),
        showPreloader: () => f7.preloader.show(),
        hidePreloader: () => f7.preloader.hide(),
        // The thanks reads the same in every language.
        alertThanks: () =>
          new Promise((resolve) => f7.dialog.alert('Thank you for participating :D', t('done'), resolve)),
        // The empty string is the body and the translated text the title. The promise resolves
        // from the dialog's callback, so send ends once the dialog is dismissed, with the form
        // still open and its entries kept.
        alertTryAgain: () => new Promise((resolve) => f7.dialog.alert('', t('please-try-again'), resolve)),
      }),
  );

  return (
    <Page name="settings-translate" className="translate-page">
      <Navbar title={t('settings.translate.title')}>
        <BackLink />
      </Navbar>
      <div className="translate-intro">
        <i className="f7-icons translate-icon" aria-hidden="true">
          globe
        </i>
        <h2 className="translate-heading">{t('settings.translate.text1')}</h2>
        <p className="translate-text">{t('settings.translate.text2', { app_name: APP_NAME })}</p>
        <Button large fill round className="translate-open" onClick={screen.openForm}>
          {t('settings.translate.text3')}
        </Button>
      </div>
      {view.progress.length > 0 && (
        <ul className="translate-progress">
          {view.progress.map((record) => (
            <li key={record.id}>{progressLabel(record)}</li>
          ))}
        </ul>
      )}
      <SignUpPopup screen={screen} view={view} />
    </Page>
  );
}
