/**
 * The feedback page: "Send" in the bar, the invitation, and a text area that grows with its text.
 * "Send" follows the text area at every key release.
 */
import { Link, Navbar, NavRight, Page, Preloader } from 'framework7-react';
import type { Router } from 'framework7/types';
import { useRef, type ChangeEvent, type KeyboardEvent } from 'react';
import { useTranslation } from '../../app/texts';
import { showAlert } from '../../app/dialogs';
import { useScreenModel } from '../../ui/use-screen-model';
import { maker } from '../maker/maker';
import { TextLines } from '../text-lines';
import { FeedbackScreen } from './feedback-screen';
import './feedback.css';
import { BackLink } from '../../ui/back-link';

export function FeedbackPage({ f7router }: { f7router: Router.Router }) {
  const { t } = useTranslation();
  const area = useRef<HTMLTextAreaElement>(null);
  // The model knows neither the router nor the dialogs; these functions connect it to them. The
  // null stands for the alert's missing title.
  const [screen, view] = useScreenModel(
    () =>
      new FeedbackScreen({
        send: (text) => maker.sendFeedback(text),
        alert: (key) => showAlert(key, null),
        goBack: () => f7router.back(),
      }),
  );

  // Serves both the change and the key release, so one keystroke may run it twice. That does no
  // harm: it passes the whole current text, not a difference, and the height comes out the same.
  const follow = (event: ChangeEvent<HTMLTextAreaElement> | KeyboardEvent<HTMLTextAreaElement>): void => {
    const el = event.currentTarget;
    screen.type(el.value);
    // Grows with its text: the height is measured anew from the content each time.
    el.style.height = 'auto';
    // scrollHeight is never less than the element's own height, so without the reset to 'auto'
    // just before, the field would grow with new lines but never shrink when text is deleted.
    el.style.height = `${el.scrollHeight}px`;
  };
  // Takes the focus off the text area first, then sends the text the model holds, not the
  // element's value. The link is disabled only by class and aria attribute, so `send` in the model
  // is what stops an empty text or a second tap while the request runs.
  const send = (): void => {
    area.current?.blur();
    void screen.send();
  };

  return (
    <Page name="settings-feedback" className="feedback-page">
      <Navbar title={t('settings.feedback.title')}>
        <BackLink />
        <NavRight>
          <Link
            className={`feedback-send${screen.canSend ? '' : ' disabled'}`}
            onClick={send}
            aria-disabled={!screen.canSend}
          >
            {view.sending ? <Preloader size={20} /> : t('send')}
          </Link>
        </NavRight>
      </Navbar>
      <p className="feedback-intro">
        <TextLines text={t('settings.feedback.text1')} />
      </p>
      <div className="feedback-field">
        <textarea
          ref={area}
          className="feedback-text"
          placeholder={t('settings.feedback.text2')}
          aria-label={t('settings.feedback.text2')}
          value={view.text}
          onChange={follow}
          onKeyUp={follow}
        />
      </div>
    </Page>
  );
}
