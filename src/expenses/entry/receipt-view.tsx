/**
 * The receipt view of one entry, over the expense book: its amount (changed on the receipt keypad) and
 * home-currency value, date and time, category, payment method, memo and photo, "Save" and the delete
 * button. Changes stay in the view until "Save".
 */
import { Sheet } from 'framework7-react';
import { useEffect, useId, useRef, useState } from 'react';
import { openTrip } from '../../app/open-trip';
import { useTranslation } from '../../app/texts';
import { formatDate } from '../../app/dates';
import { showDateTimePicker } from '../../app/dialogs';
import { photoFolder } from '../../platform/photo-folder/index.ts';
import { KeypadSheet } from '../../ui/keypad-sheet';
import { isZeroValue, pressKey } from '../../ui/keypad';
import { CARD, CASH, NO_FIGURE, parseStoredDateTime, storedDateTime } from '../book/budget';
import type { BudgetBook, BudgetView } from '../book/budget-book';
import { CategoryIcon } from '../categories/category-icon';
import { amountToKeypadValue, keypadSeparator, receiptAmountText, typedAmount } from './entry';
import { pressPhotoButton } from './entry-photo';
import type { ReceiptData } from './entry-model';
import { formatMoney } from '../../money/money';
import { FitText } from '../../ui/fit-text';
import { Glyph } from '../../ui/glyph';
import { pageTopBar, useFocusLayer } from '../../ui/use-focus-layer';
import './entry-fields.css';
import './receipt-view.css';
import { categoryName } from '../categories/category-name';

/** The category sheet scrolls its ticked category into view in this time once it has opened. */
export const CATEGORY_SCROLL_MS = 400;

/**
 * The caller owns the entry: the view never changes receipt itself but reports each edit through
 * onChange and shows what comes back. The typed amount is the exception and stays in the view
 * until "Save".
 */
export interface ReceiptViewProps {
  book: BudgetBook;
  view: BudgetView;
  /**
   * Null renders an empty, hidden element.
   */
  receipt: ReceiptData | null;
  /** "hidden", or shown over the tab. */
  shown: boolean;
  /**
   * Passed on to the amount keypad's sheet only.
   */
  animated: boolean;
  /**
   * Receives a whole copy of the entry with the edited fields replaced.
   */
  onChange(receipt: ReceiptData): void;
  /**
   * The amount is the keypad's text. It is handed over separately because receipt.amount still
   * holds the value from before the typing.
   */
  onSave(receipt: ReceiptData, amount: string): void;
  onDelete(receipt: ReceiptData): void;
  /** The stored photo was deleted: the column is cleared at once. */
  onPhotoDeleted(receipt: ReceiptData): void;
}

/** The full picture of a photo file; null until it is found. */
function usePhotoUrl(name: string | null): string | null {
  // The name is kept beside the address, so that an answer can be matched to the photo that is
  // wanted now.
  const [found, setFound] = useState<{ name: string; url: string | null } | null>(null);
  useEffect(() => {
    // Belongs to this run of the effect. The cleanup clears it when the name changes or the view
    // goes away, so a slow lookup cannot overwrite the result of a later one.
    let live = true;
    if (name !== null && name !== '') {
      void photoFolder.fileUrl(name).then((url) => {
        if (live) setFound({ name, url });
      });
    }
    return () => {
      live = false;
    };
  }, [name]);
  // Until the lookup for a new name has answered, the state still holds the previous photo.
  // Comparing the names gives null for that time, so the camera icon shows and not the wrong
  // picture.
  return found !== null && found.name === name ? found.url : null;
}

/**
 * Two kinds of state meet here: the entry's fields come from the caller through receipt, while the
 * typed amount, the open sheets and the photo's rotation are local. All hooks stand before the
 * early return for a null receipt, because React needs them to run in the same order on every
 * render.
 */
export function ReceiptView(props: ReceiptViewProps) {
  const { t } = useTranslation();
  const { book, view, receipt } = props;
  // The amount as keypad text, such as "12.5"; the empty text is shown as 0.
  const [value, setValue] = useState('');
  const [keypadOpen, setKeypadOpen] = useState(false);
  const [categoriesOpen, setCategoriesOpen] = useState(false);
  const [paymentOpen, setPaymentOpen] = useState(false);
  // Disables the photo button while a picture is being taken and stored, so a second capture
  // cannot start from it.
  const [photoBusy, setPhotoBusy] = useState(false);
  // Degrees by which the picture is turned on screen. The value comes with a newly stored photo,
  // is not part of the entry, and returns to 0 for another entry.
  const [rotate, setRotate] = useState(0);
  const categoryList = useRef<HTMLDivElement>(null);
  const photoUrl = usePhotoUrl(receipt?.photo ?? null);
  const el = useRef<HTMLDivElement>(null);
  const amountButton = useRef<HTMLButtonElement>(null);
  const amountId = useId();
  // The top bar stays usable (its button closes the view); the focus starts on the amount.
  useFocusLayer(el, props.shown && receipt !== null, {
    // This and the next option are functions because the elements do not exist yet during the
    // first render; the refs are read only when the functions are called.
    keep: () => [pageTopBar(el.current)],
    initialFocus: () => amountButton.current,
    onEscape: () => openTrip.actionMenu(),
  });

  // A different entry starts from its own amount; edits of the same entry keep the typed value.
  const receiptIdx = receipt?.idx ?? null;
  // The entry that the local state belongs to. It follows the receipt to null as well, so closing
  // entry 1 and opening it again starts from the stored amount and not from abandoned typing.
  const [shownIdx, setShownIdx] = useState<number | null>(null);
  // Setting state during the render makes React render again at once, before anything is painted,
  // so a new entry never appears with the old amount. The comparison ends the repetition: on the
  // next pass both numbers are equal.
  if (receiptIdx !== shownIdx) {
    setShownIdx(receiptIdx);
    setKeypadOpen(false);
    setRotate(0);
    // An amount that reads as none starts the keypad empty.
    if (receipt !== null) setValue(receipt.amount === null ? '' : amountToKeypadValue(receipt.amount));
  }

  if (receipt === null) return <div className="receipt-view receipt-view-hidden" aria-hidden ref={el} />;
  // The entry's own currency decides how the amount is written and whether the keypad has a
  // decimal key; the home currency's record below is used for the converted figure.
  const record = book.record(receipt.currency);
  const home = book.record(view.homeCurrency);
  // A date that reads as none is shown as such; the picker then starts from now.
  const storedDate = parseStoredDateTime(receipt.date);
  const date = storedDate ?? new Date();
  // Builds on the receipt of this render. Two calls from one handler would both start from the
  // same copy and the second would undo the first, so fields that belong together must go into one
  // call.
  const change = (fields: Partial<ReceiptData>): void => props.onChange({ ...receipt, ...fields });

  const photoButton = (): void =>
    pressPhotoButton(receipt.photo, {
      onBusy: setPhotoBusy,
      // Only the file name enters the entry, and it is stored with "Save"; the rotation is kept
      // for display.
      onStored: (stored) => {
        setRotate(stored.rotate);
        change({ photo: stored.name });
      },
      // Two reports are needed. The first clears the photo in the edited entry; the second lets
      // the caller clear the stored column without waiting for "Save", as the file is already
      // being deleted. The photo is set to null again in the second because this receipt still
      // names it.
      onDeleted: () => {
        change({ photo: null });
        props.onPhotoDeleted({ ...receipt, photo: null });
      },
    });

  // Does nothing when the list is not rendered or no category is ticked, as with an entry whose
  // category is not among those listed.
  const scrollTicked = (): void => {
    const list = categoryList.current;
    const ticked = list?.querySelector<HTMLElement>('.receipt-category.active');
    // Half the list's height is subtracted to bring the ticked row towards the middle: an offset
    // of 600 in a list 300 high scrolls to 450. For a row near the top the result can be negative,
    // which the browser treats as 0.
    if (list && ticked) list.scrollTo({ top: ticked.offsetTop - list.clientHeight / 2, behavior: 'smooth' });
  };

  // The view stays mounted while it is not shown. The inert attribute then keeps its buttons and
  // fields out of reach of focus and taps, and aria-hidden keeps them from screen readers.
  return (
    <div
      ref={el}
      className={`receipt-view${props.shown ? ' receipt-view-shown' : ''}`}
      data-idx={receipt.idx}
      role="dialog"
      aria-labelledby={amountId}
      aria-hidden={!props.shown}
      inert={!props.shown}
    >
      <div className="receipt-paper">
        <button
          type="button"
          className="receipt-delete"
          aria-label={t('delete')}
          onClick={() => props.onDelete(receipt)}
        >
          <Glyph name="trash" />
        </button>
        <button
          type="button"
          className="receipt-amount"
          id={amountId}
          ref={amountButton}
          onClick={() => setKeypadOpen(true)}
        >
          <FitText className="receipt-amount-figure" min={16}>
            {receiptAmountText(value, record)}
          </FitText>
        </button>
        {receipt.currency !== null && receipt.currency !== view.homeCurrency && (
          <div className="receipt-home">
            <FitText className="receipt-home-figure" min={10}>
              {formatMoney(book.toHome(typedAmount(value), receipt.currency), home)}
            </FitText>
          </div>
        )}
        <button
          type="button"
          className="receipt-date"
          onClick={() =>
            showDateTimePicker(date, 'datetime', null, null, (picked) => change({ date: storedDateTime(picked) }))
          }
        >
          {storedDate === null ? NO_FIGURE : formatDate(storedDate, 'llll')}
        </button>
        <div className="receipt-fields">
          <button
            type="button"
            className="receipt-field receipt-category-button"
            onClick={() => setCategoriesOpen(true)}
          >
            <span className="receipt-field-label">{t('category')}</span>
            <span className="receipt-field-value">{categoryName(receipt.category_name)}</span>
          </button>
          <button type="button" className="receipt-field receipt-payment-button" onClick={() => setPaymentOpen(true)}>
            <span className="receipt-field-label">{t('trip.budget.text3')}</span>
            <span className="receipt-field-value">
              {receipt.method === null ? NO_FIGURE : t(receipt.method === CARD ? 'card' : 'cash')}
            </span>
          </button>
        </div>
        <input
          className="receipt-memo"
          type="text"
          value={receipt.memo ?? ''}
          placeholder={t('trip.budget.text7')}
          onChange={(event) => change({ memo: event.target.value })}
        />
        <button
          type="button"
          className="receipt-photo"
          aria-label={t('photo')}
          onClick={photoButton}
          disabled={photoBusy}
        >
          {photoBusy ? (
            <span className="preloader" />
          ) : photoUrl === null ? (
            <Glyph name="camera" />
          ) : (
            <img src={photoUrl} alt="" style={rotate === 0 ? undefined : { transform: `rotate(${rotate}deg)` }} />
          )}
        </button>
        <button
          type="button"
          className="button button-fill button-large button-round receipt-save"
          onClick={() => {
            // An amount that counts as zero is not handed on: the tap does nothing and the view
            // stays as it is.
            if (!isZeroValue(value)) props.onSave(receipt, value);
          }}
        >
          {t('save')}
        </button>
      </div>
      <KeypadSheet
        open={keypadOpen && props.shown}
        animated={props.animated}
        decimalSeparator={keypadSeparator(record)}
        onKey={(key) => setValue((current) => pressKey(current, key))}
        onClose={() => setKeypadOpen(false)}
      />
      <Sheet
        className="receipt-sheet receipt-category-sheet"
        opened={categoriesOpen}
        backdrop
        swipeToClose
        onSheetOpened={() => setTimeout(scrollTicked, 0)}
        onSheetClosed={() => setCategoriesOpen(false)}
      >
        <div className="receipt-sheet-title">{t('category')}</div>
        <div className="receipt-sheet-list" ref={categoryList}>
          {(view.categories ?? []).map((item) => (
            <button
              type="button"
              key={item.idx}
              data-category={item.idx}
              className={`receipt-category${item.idx === receipt.category ? ' active' : ''}`}
              aria-pressed={item.idx === receipt.category}
              onClick={() => {
                // Name and icon go along with the number because the category button reads its
                // text from the entry, not from the category list. With the number alone the tick
                // would move while the old name stayed.
                change({ category: item.idx, category_name: item.name, category_icon: item.icon });
                // The sheet follows this state, so a pick has to clear it; a swipe or a tap on the
                // backdrop clears it through onSheetClosed.
                setCategoriesOpen(false);
              }}
            >
              <CategoryIcon icon={item.icon} />
              <span>{categoryName(item.name)}</span>
              {item.idx === receipt.category && <Glyph name="checkmark_alt" />}
            </button>
          ))}
        </div>
      </Sheet>
      <Sheet
        className="receipt-sheet receipt-payment-sheet"
        opened={paymentOpen}
        backdrop
        swipeToClose
        onSheetClosed={() => setPaymentOpen(false)}
      >
        <div className="receipt-sheet-title">{t('trip.budget.text3')}</div>
        <div className="list">
          <ul>
            {([CASH, CARD] as const).map((method) => (
              <li key={method}>
                <label className="item-radio item-content">
                  <input
                    type="radio"
                    name="receipt-method"
                    value={method}
                    checked={receipt.method === method}
                    onChange={() => {
                      // Changes only the edited entry; the radio buttons are checked from
                      // receipt.method, so the mark moves once the caller hands the changed entry
                      // back.
                      change({ method });
                      setPaymentOpen(false);
                    }}
                  />
                  <i className="icon icon-radio" />
                  <div className="item-inner">
                    <div className="item-title">{t(method === CASH ? 'cash' : 'card')}</div>
                  </div>
                </label>
              </li>
            ))}
          </ul>
        </div>
      </Sheet>
    </div>
  );
}
