/**
 * The translation sign-up form, a popup over the translation page: the language (with its completion),
 * the Google account, the name for the thanks page and a memo; the lines about the invitation (the same
 * in every language), the link to the sheet to translate, and "Send".
 */
import { Link, Popup } from 'framework7-react';
import { useId } from 'react';
import { useTranslation } from '../../app/texts';
import { AppState } from '../../app/app-state';
import { reportCaught } from '../../app/error-report';
import { browser } from '../../platform/browser';
import type { SignUp } from '../maker/maker-client';
import { SIGN_UP_FIELD_MAX, type SignUpField, type TranslateScreen, type TranslateView } from './translate-screen';
import { Glyph } from '../../ui/glyph';

/** Placeholders of the fields, the same in every language like the rest of the form. */
const FIELDS: { field: Exclude<SignUpField, 'memo'>; placeholder: string; type: string }[] = [
  { field: 'language', placeholder: 'Languages to translate', type: 'text' },
  { field: 'account', placeholder: 'Google email address', type: 'email' },
  { field: 'name', placeholder: 'Name (displayed in THANKS TO)', type: 'text' },
];

/**
 * The inputs are controlled: each shows its value from `view.form` and reports every change to
 * `screen.type`, so a text appears only once the model has taken it. The popup keeps nothing of
 * its own, and closing or sending is left to the model as well.
 */
export function SignUpPopup({ screen, view }: { screen: TranslateScreen; view: TranslateView }) {
  const { t } = useTranslation();
  // Ties the language input to its list of suggestions for screen readers, through `aria-controls`
  // and the list's `id`. `useId` keeps it unique in the document.
  const listId = useId();
  // Takes any key of the form, so the memo below uses it too, although `FIELDS` leaves the memo
  // out.
  const value = (field: keyof SignUp) => view.form[field];
  // The address is read from AppState at the tap. A failure to open it is only reported, and the
  // form stays as it is.
  const openSheet = (): void => {
    browser.openSystem(AppState.googleSheetUrl).catch((error: unknown) => reportCaught('openSheet', error));
  };

  // `view.formOpen` opens and closes the popup. The close button shuts it through Framework7
  // without asking the model, so `onPopupClosed` has to tell the model afterwards; without it the
  // view would still say open. Only the language field gets the combobox role and the blur
  // handler, since it alone has suggestions. The length limit applies to the fields from `FIELDS`,
  // while the memo has none.
  return (
    <Popup
      className="sign-up-popup"
      opened={view.formOpen}
      onPopupClosed={screen.closeForm}
      aria-label={t('settings.translate.text3')}
    >
      <div className="sign-up">
        <Link iconOnly className="sign-up-close" popupClose aria-label={t('close')}>
          <Glyph name="xmark_circle_fill" className="icon" />
        </Link>
        {FIELDS.map(({ field, placeholder, type }) => (
          <div key={field} className={`sign-up-field sign-up-${field}`}>
            <input
              type={type}
              className={`sign-up-input sign-up-input-${field}`}
              placeholder={placeholder}
              aria-label={placeholder}
              maxLength={SIGN_UP_FIELD_MAX}
              value={value(field)}
              autoComplete="off"
              {...(field === 'language'
                ? {
                    role: 'combobox',
                    'aria-expanded': view.suggestions.length > 0,
                    'aria-controls': listId,
                    onBlur: screen.dismissSuggestions,
                  }
                : {})}
              onChange={(event) => screen.type(field, event.currentTarget.value)}
            />
            {field === 'language' && view.suggestions.length > 0 && (
              <ul className="sign-up-suggestions" id={listId} role="listbox">
                {view.suggestions.map((record) => (
                  <li
                    key={record.id}
                    role="option"
                    aria-selected="false"
                    // Chosen on the press, before the field's blur closes the list.
                    onPointerDown={(event) => {
                      // Cancelling the press keeps the browser from sending the compatibility
                      // mouse events that would follow it. Waiting for a click instead would be
                      // too late: leaving the field calls `dismissSuggestions`, and the pressed
                      // row could be gone before the release.
                      event.preventDefault();
                      // The whole record is passed, not only its name. With "sch" typed, choosing
                      // the record "Deutsch" puts "Deutsch" into the field and empties the
                      // suggestions, which takes this list off the page.
                      screen.choose(record);
                    }}
                  >
                    {record.id}
                  </li>
                ))}
              </ul>
            )}
          </div>
        ))}
        <div className="sign-up-field sign-up-memo">
          <textarea
            className="sign-up-input sign-up-input-memo"
            placeholder="Memo"
            aria-label="Memo"
            rows={3}
            value={value('memo')}
            onChange={(event) => screen.type('memo', event.currentTarget.value)}
          />
        </div>
        <p className="sign-up-lines">
          Thank you for participating in the translation.
          <br />
          We use Google sheets for the translation, you need a Google Account.
          <br />
          If you fill in the above information, we will send you an invitation
        </p>
        <Link className="sign-up-preview" onClick={openSheet}>
          Preview document to translate
        </Link>
        <button type="button" className="sign-up-send" onClick={() => void screen.send()}>
          {t('send')}
        </button>
      </div>
    </Popup>
  );
}
