/**
 * The currency editor popup: "Budget Amount", the "Exchange Rate" block with its two fields, the two
 * currency buttons and the link that fetches the rate, "Delete currency" in update mode, and the bar
 * with "Cancel" and "Save". It renders what the editor model holds, and removes itself when it has
 * closed.
 */
import { Preloader } from 'framework7-react';
import { useId, useSyncExternalStore } from 'react';
import { useTranslation } from '../../app/texts';
import { currencyFlagUrl } from '../../app/flags';
import { FlagPicture } from '../../ui/flag-picture';
import { openReactPopup } from '../../ui/react-popup';
import type { CurrencyEditorModel } from './currency-editor-model';
import type { EditorFields } from './trip-currencies';

/**
 * What the popup's opener supplies besides the model. It is passed in once, when the popup is
 * opened, and not through the model's view, so typing or fetching a rate does not change it.
 */
export interface CurrencyEditorHandlers {
  /**
   * The currency code of the right side of the pair. It picks the flag and text of the right
   * button and is added to the spoken label of the right rate field.
   */
  homeCurrency: string;
  /** The left currency button: opens the currency chooser. */
  onChooseCurrency: () => void;
  /** The right currency button: the hint that the home currency is changed in the settings. */
  onHomeCurrency: (target: Element) => void;
}

/**
 * A controlled number input: it keeps no text itself, but hands each change out as a string and
 * shows what comes back in `value`. For a number input the browser reports text that is not a
 * complete number, such as "1e", as an empty string, so the receiver has to accept '' at any
 * moment.
 */
function NumberField(props: {
  /**
   * Has to equal the `htmlFor` of the visible label, where there is one, so that a tap on the
   * label focuses the input.
   */
  id: string;
  value: string;
  placeholder: string;
  /**
   * Extra classes; when absent or empty, `trim` removes the space left after the base class.
   */
  className?: string;
  /**
   * The spoken name, for the field that has no visible label. The other fields leave it undefined,
   * so React writes no `aria-label` and their label element names them.
   */
  label?: string;
  onChange: (text: string) => void;
}) {
  return (
    <input
      id={props.id}
      className={`currency-editor-number ${props.className ?? ''}`.trim()}
      type="number"
      inputMode="decimal"
      step="any"
      min="0"
      placeholder={props.placeholder}
      aria-label={props.label}
      value={props.value}
      onChange={(event) => props.onChange(event.target.value)}
    />
  );
}

/**
 * Draws the model's view and turns taps and typing into calls on the model. It holds no state: a
 * typed figure goes through `setField` into the model and returns in `view.fields`, so the fields
 * show nothing that the model has not accepted.
 */
function CurrencyEditorForm({ editor, handlers }: { editor: CurrencyEditorModel; handlers: CurrencyEditorHandlers }) {
  const { t } = useTranslation();
  // Both methods are passed without their object, so they have to work when called without `this`.
  // `getView` has to return the same object until something changes, because React compares the
  // results by identity and would otherwise render again without end.
  const view = useSyncExternalStore(editor.subscribe, editor.getView);
  // A prefix unique to this mounted form; "-amount", "-rate" and "-native" are added to it, so
  // labels do not point into another form on the page.
  const id = useId();
  // Makes the change handler for one field: `field('rate')` returns a function that calls
  // `editor.setField('rate', text)`. The `keyof` type lets the compiler reject a name that is no
  // field.
  const field = (name: keyof EditorFields) => (text: string) => editor.setField(name, text);
  // While a rate is being fetched, the two currency buttons and the fetch button are disabled, so
  // the pair cannot be changed from here in the middle of the request. The number fields,
  // "Cancel", "Save" and the delete button stay active.
  const { loading } = view;
  // Two parts depend on the view: the rate block appears only with `rateBlock`, and the delete
  // button only when `opened` holds a code, since null means that a currency is being added.
  return (
    <div className="page currency-editor-page">
      <div className="page-content currency-editor-content">
        <div className="currency-editor-block">
          <label className="currency-editor-label" htmlFor={`${id}-amount`}>
            {t('trip.settings.text7')}
          </label>
          <NumberField id={`${id}-amount`} value={view.fields.amount} placeholder="0" onChange={field('amount')} />
        </div>
        {view.rateBlock && (
          <div className={`currency-editor-block currency-editor-rates${loading ? ' currency-editor-loading' : ''}`}>
            <label className="currency-editor-label" htmlFor={`${id}-rate`}>
              {t('trip.settings.text4')}
            </label>
            <div className="currency-editor-pair">
              <NumberField id={`${id}-rate`} value={view.fields.rate} placeholder="1" onChange={field('rate')} />
              <span className="currency-editor-equals" aria-hidden="true">
                =
              </span>
              <NumberField
                id={`${id}-native`}
                className={loading ? 'skeleton-effect-pulse' : ''}
                label={`${t('trip.settings.text4')} ${handlers.homeCurrency}`}
                value={view.fields.nativeRate}
                placeholder="1"
                onChange={field('nativeRate')}
              />
            </div>
            <div className="currency-editor-pair">
              <button
                type="button"
                className="currency-editor-currency currency-editor-trip-currency"
                disabled={loading}
                onClick={handlers.onChooseCurrency}
              >
                <FlagPicture src={currencyFlagUrl(view.code)} />
                <span>{view.code}</span>
              </button>
              <span className="currency-editor-equals" aria-hidden="true" />
              <button
                type="button"
                className="currency-editor-currency currency-editor-home-currency"
                disabled={loading}
                onClick={(event) => handlers.onHomeCurrency(event.currentTarget)}
              >
                <FlagPicture src={currencyFlagUrl(handlers.homeCurrency)} />
                <span>{handlers.homeCurrency}</span>
              </button>
            </div>
            <button
              type="button"
              className="currency-editor-fetch"
              disabled={loading}
              aria-busy={loading}
              onClick={() => void editor.fetchRate()}
            >
              {loading && <Preloader size={16} className="currency-editor-spinner" />}
              {t('trip.settings.text5')}
            </button>
          </div>
        )}
        {view.opened !== null && (
          <button
            type="button"
            className="button button-large button-fill color-red currency-editor-delete"
            onClick={() => void editor.deleteCurrency()}
          >
            {t('trip.settings.text18')}
          </button>
        )}
      </div>
      <div className="toolbar toolbar-bottom currency-editor-bar">
        <div className="toolbar-inner">
          <button type="button" className="link currency-editor-cancel" onClick={() => editor.close()}>
            {t('cancel')}
          </button>
          <button type="button" className="link currency-editor-save" onClick={() => void editor.save()}>
            {t('save')}
          </button>
        </div>
      </div>
    </div>
  );
}

/**
 * Opens the editor's popup for the model's current opening; the returned function closes it. A popup
 * closed by the back button closes the model's editor too.
 */
export function showCurrencyEditor(editor: CurrencyEditorModel, handlers: CurrencyEditorHandlers): () => void {
  const popup = openReactPopup(<CurrencyEditorForm editor={editor} handlers={handlers} />, {
    className: 'currency-editor',
    // "Cancel" works in the other direction: it calls only `editor.close()` and leaves the popup
    // to whoever holds the returned function. Should the popup also report a close begun by that
    // function, `editor.close()` runs on an editor already closed and has to accept that.
    onClose: () => editor.close(),
  });
  return () => popup.close();
}
