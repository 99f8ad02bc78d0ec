/**
 * The thanks page: "THANKS TO" (the same in every language) and a spinner until the maker's text
 * arrives, which is then shown as formatted text, sanitized.
 */
import { f7, Navbar, Page, Preloader } from 'framework7-react';
import type { Router } from 'framework7/types';
import { useTranslation } from '../../app/texts';
import { useScreenModel } from '../../ui/use-screen-model';
import { maker } from '../maker/maker';
import { thanksMarkup } from './thanks-markup';
import { ThanksScreen } from './thanks-screen';
import './thanks.css';
import { BackLink } from '../../ui/back-link';

export function ThanksPage({ f7router }: { f7router: Router.Router }) {
  const { t } = useTranslation();
  const [, view] = useScreenModel(
    () =>
      new ThanksScreen({
        thanksText: () => maker.thanksText(),
        sanitize: thanksMarkup,
        alertCouldNotLoad: () => new Promise((resolve) => f7.dialog.alert('', t('could-not-load'), resolve)),
        goBack: () => f7router.back(),
      }),
  );

  return (
    <Page name="settings-thanks-to" className="thanks-page">
      <Navbar title="THANKS TO" large>
        <BackLink />
      </Navbar>
      {view.markup === null ? (
        <div className="thanks-loading">
          <Preloader />
        </div>
      ) : (
        // Sanitized: only text formatting is left, without attributes.
        <div className="thanks-text" dangerouslySetInnerHTML={{ __html: view.markup }} />
      )}
    </Page>
  );
}
