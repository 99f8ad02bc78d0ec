/**
 * The entry form that slides up over the expense book: currency, the amount typed on the keypad and
 * its home-currency value, spending or income, cash or card, a category, a memo, a photo, the date and
 * the time, and "Add". It is opened and closed by the tab, which owns its stages.
 */
import { forwardRef, memo, useImperativeHandle, useRef, useState } from 'react';
import { openTrip } from '../../app/open-trip';
import { useTranslation } from '../../app/texts';
import { formatDate, formatDayHeading } from '../../app/dates';
import { showDateTimePicker } from '../../app/dialogs';
import { Keypad, pressKey, type KeypadKey } from '../../ui/keypad';
import { CARD, CASH, INCOME, SPENDING, storedDateTime } from '../book/budget';
import type { BudgetBook, BudgetView } from '../book/budget-book';
import { CategoryIcon } from '../categories/category-icon';
import { keypadSeparator, typedAmount, typedAmountText, withDay, withTime } from './entry';
import { pressPhotoButton } from './entry-photo';
import type { NewEntry } from './entry-model';
import { formatMoney } from '../../money/money';
import type { PhotoThumbnail } from '../../store/photo-files/index.ts';
import { FitText } from '../../ui/fit-text';
import { Glyph } from '../../ui/glyph';
import { pageTopBar, useFocusLayer } from '../../ui/use-focus-layer';
import './entry-fields.css';
import './entry-form.css';
import { categoryName } from '../categories/category-name';

/** How long the "Add" button shakes when the entry is not complete. */
export const SHAKE_MS = 650;

/**
 * Lets the tab act on values that live in the form's own state. Hiding the form only changes its
 * class, so what was typed outlives a closing until `reset` empties it, and the date stays until
 * `prepare` sets another.
 */
export interface EntryFormHandle {
  /** Starts a new entry at this date-time. */
  prepare(date: Date): void;
  /** Empties the amount, the category, the memo and the photo; type, method and currency stay. */
  reset(): void;
  /** Forgets the attached photo (its file stays in the folder). */
  dropPhoto(): void;
  /**
   * Null while the form is not mounted.
   */
  currencyButton(): HTMLElement | null;
}

/**
 * What the tab decides comes in here; what the user is entering stays inside the form until
 * `onSave` receives it as one entry.
 */
export interface EntryFormProps {
  book: BudgetBook;
  view: BudgetView;
  /** "hidden", shown below the screen ("shown"), slid in ("in"). */
  stage: 'hidden' | 'shown' | 'in';
  /** Opened and not yet closing: it has the focus and the tab under it is inert. */
  open: boolean;
  /**
   * False adds the `entry-form-static` class.
   */
  animated: boolean;
  /**
   * The form only reports the press. The currency it shows changes when `view.currentCurrency`
   * does.
   */
  onSwitchCurrency(): void;
  onAddCategory(): void;
  /** Called by "Add" with a complete entry; resolves true when it was stored. */
  onSave(entry: NewEntry): Promise<boolean>;
}

interface CategoryCellProps {
  idx: number;
  icon: string | null;
  name: string | null;
  active: boolean;
  /**
   * Has to be the same function on every render, or `memo` would redraw every cell. The form
   * passes its state setter, which React keeps stable, so moving the choice from category 3 to 5
   * redraws just those two cells.
   */
  onChoose(idx: number): void;
}

/** One category of the grid; written again only when it changes, not with every render of the form. */
const CategoryCell = memo(function CategoryCell({ idx, icon, name, active, onChoose }: CategoryCellProps) {
  return (
    <button
      type="button"
      data-category={idx}
      className={`entry-category${active ? ' active' : ''}`}
      onClick={() => onChoose(idx)}
    >
      <span className="entry-category-picture">
        <CategoryIcon icon={icon} />
      </span>
      <FitText className="entry-category-name" min={9} lines>
        {categoryName(name)}
      </FitText>
    </button>
  );
});

/**
 * Holds the draft of one entry and shows it in the currency the view names. Keys, choices, memo,
 * photo and date each change one piece of state; `add` checks the draft, gathers it into a
 * `NewEntry` and hands it to the tab. Clearing the draft afterwards is left to the tab, through
 * the handle.
 */
export const EntryForm = forwardRef<EntryFormHandle, EntryFormProps>(function EntryForm(props, ref) {
  const { t } = useTranslation();
  const { book, view, stage } = props;
  // The amount as typed text, not a number; empty means nothing was typed.
  const [value, setValue] = useState('');
  const [type, setType] = useState(SPENDING);
  // Kept while the type is income, although its buttons are hidden then, so going back to spending
  // shows the earlier choice.
  const [method, setMethod] = useState(CASH);
  const [category, setCategory] = useState<number | null>(null);
  const [memo, setMemo] = useState('');
  const [photo, setPhoto] = useState<PhotoThumbnail | null>(null);
  const [photoBusy, setPhotoBusy] = useState(false);
  // Only a first value; `prepare` replaces it for a new entry.
  const [date, setDate] = useState(() => new Date());
  const [shaking, setShaking] = useState(false);
  const currency = useRef<HTMLButtonElement>(null);
  // A ref instead of state, because it changes at once: a second tap that comes before the next
  // render already sees it.
  const saving = useRef(false);
  const el = useRef<HTMLDivElement>(null);
  // The top bar stays usable (its button closes the form); Escape closes the form as that button does.
  useFocusLayer(el, props.open, { keep: () => [pageTopBar(el.current)], onEscape: () => openTrip.actionMenu() });

  // Without a dependency list the handle is built anew after each render. `reset` does not touch
  // the date, so a new entry needs `prepare` as well.
  useImperativeHandle(ref, () => ({
    prepare: (start) => setDate(start),
    reset: () => {
      setValue('');
      setCategory(null);
      setMemo('');
      setPhoto(null);
    },
    dropPhoto: () => setPhoto(null),
    currencyButton: () => currency.current,
  }));

  // The currency comes from the view and not from the form's state. When it changes, the typed
  // text stays, and the shown amount and its home value are worked out again from that text.
  const code = view.currentCurrency;
  // The currency's record decides how the amount is written and which decimal separator the keypad
  // offers.
  const record = book.record(code);
  const home = book.record(view.homeCurrency);

  // Works on the latest text and not on the rendered one, so two quick keys both count.
  const press = (key: KeypadKey): void => setValue((current) => pressKey(current, key));

  // The class is taken off again after the shake, so that a later press can add it anew.
  const shake = (): void => {
    setShaking(true);
    setTimeout(() => setShaking(false), SHAKE_MS);
  };

  const add = async (): Promise<void> => {
    // A category and an amount are the only required parts. The category is compared with null, so
    // an id of 0 would count as chosen.
    if (category === null || value === '') {
      shake();
      return;
    }
    // Ignores further taps while an entry is being stored; without this a double tap would hand
    // the same entry over twice.
    if (saving.current) return;
    saving.current = true;
    // The lock is released even when storing fails, otherwise "Add" would stay dead for as long as
    // the form is mounted.
    try {
      // The amount goes out as typed text. Card chosen and then income picked gives an entry with
      // cash, while the state still holds card. An empty memo becomes null, and of the photo only
      // its file name is passed on. The result is not looked at here.
      await props.onSave({
        currency: code,
        amount: value,
        type,
        // Every income counts as cash.
        method: type === INCOME ? CASH : method,
        category,
        memo: memo === '' ? null : memo,
        photo: photo?.name ?? null,
        date: storedDateTime(date),
      });
    } finally {
      saving.current = false;
    }
  };

  // Hands over the attached photo's name, or null when there is none, and takes the outcome back
  // through the callbacks. While busy, the button is disabled and shows a spinner, so a second
  // photo action cannot start from it.
  const photoButton = (): void =>
    pressPhotoButton(photo?.name ?? null, {
      onBusy: setPhotoBusy,
      onStored: setPhoto,
      onDeleted: () => setPhoto(null),
    });

  // The middle stage, "shown", adds no class. It is the resting place below the screen from which
  // "in" slides the form up.
  const stageClass = stage === 'hidden' ? ' entry-form-hidden' : stage === 'in' ? ' entry-form-in' : '';
  // `aria-hidden` follows the stage but `inert` follows `open`, so a form that is still sliding
  // out already takes no taps or focus. The home value appears only when the entry's currency
  // differs from the home currency, and the swap sign only when there is more than one currency.
  return (
    <div
      ref={el}
      className={`entry-form${stageClass}${props.animated ? '' : ' entry-form-static'}`}
      aria-hidden={stage === 'hidden'}
      inert={!props.open}
      role="dialog"
      aria-label={t(type === SPENDING ? 'trip.budget.text9' : 'trip.budget.text10')}
    >
      <div className="entry-form-amount">
        <button type="button" className="entry-currency" ref={currency} onClick={props.onSwitchCurrency}>
          <span className="entry-currency-code">{code}</span>
          {view.currencies.length > 1 && <Glyph name="arrow_2_circlepath" />}
        </button>
        <div className="entry-amount-figures">
          <div className={`entry-amount ${type === SPENDING ? 'budget-spending' : 'budget-income'}`}>
            <FitText className="entry-amount-figure" min={14}>
              {typedAmountText(value, record)}
            </FitText>
          </div>
          {code !== view.homeCurrency && (
            <div className="entry-amount-home">
              <FitText className="entry-amount-home-figure" min={10}>
                {formatMoney(book.toHome(typedAmount(value), code), home)}
              </FitText>
            </div>
          )}
        </div>
      </div>
      <div className="entry-form-fields">
        <div className="entry-choices">
          <div className="entry-segment" role="radiogroup">
            {[SPENDING, INCOME].map((option) => (
              <button
                type="button"
                key={option}
                role="radio"
                aria-checked={type === option}
                aria-label={t(option === SPENDING ? 'trip.budget.text9' : 'trip.budget.text10')}
                className={`entry-type entry-type-${option === SPENDING ? 'spending' : 'income'}${type === option ? ' active' : ''}`}
                onClick={() => setType(option)}
              >
                {option === SPENDING ? '-' : '+'}
              </button>
            ))}
          </div>
          {type === SPENDING && (
            <div className="entry-segment" role="radiogroup">
              {[CASH, CARD].map((option) => (
                <button
                  type="button"
                  key={option}
                  role="radio"
                  aria-checked={method === option}
                  aria-label={t(option === CASH ? 'cash' : 'card')}
                  className={`entry-method entry-method-${option === CASH ? 'cash' : 'card'}${method === option ? ' active' : ''}`}
                  onClick={() => setMethod(option)}
                >
                  <Glyph name={option === CASH ? 'money_dollar_circle' : 'creditcard'} />
                </button>
              ))}
            </div>
          )}
        </div>
        <div className="entry-categories">
          <button type="button" className="entry-category entry-category-add" onClick={props.onAddCategory}>
            <span className="entry-category-picture">
              <Glyph name="plus" />
            </span>
            <FitText className="entry-category-name" min={9} lines>
              {t('add')}
            </FitText>
          </button>
          {(view.categories ?? []).map((item) => (
            <CategoryCell
              key={item.idx}
              idx={item.idx}
              icon={item.icon}
              name={item.name}
              active={category === item.idx}
              onChoose={setCategory}
            />
          ))}
        </div>
        <div className="entry-note-row">
          <input
            className="entry-memo"
            type="text"
            value={memo}
            placeholder={t('trip.budget.text7')}
            onChange={(event) => setMemo(event.target.value)}
          />
          <button
            type="button"
            className={`entry-photo${photoBusy ? ' entry-photo-busy' : ''}`}
            aria-label={t('photo')}
            onClick={photoButton}
            disabled={photoBusy}
          >
            {photoBusy ? (
              <span className="preloader" />
            ) : photo === null ? (
              <Glyph name="camera" />
            ) : (
              <img src={photo.thumb} alt="" style={{ transform: `rotate(${photo.rotate}deg)` }} />
            )}
          </button>
        </div>
        <div className="entry-when">
          <button
            type="button"
            className="entry-date"
            onClick={() => showDateTimePicker(date, 'date', null, null, (picked) => setDate(withDay(date, picked)))}
          >
            <Glyph name="calendar" />
            <span className="entry-when-text">{formatDayHeading(date)}</span>
          </button>
          <button
            type="button"
            className="entry-time"
            onClick={() => showDateTimePicker(date, 'time', null, null, (picked) => setDate(withTime(date, picked)))}
          >
            <Glyph name="clock" />
            <span className="entry-when-text">{formatDate(date, 'LT')}</span>
          </button>
        </div>
      </div>
      <Keypad className="entry-keypad" decimalSeparator={keypadSeparator(record)} onKey={press} />
      <button type="button" className={`entry-add${shaking ? ' entry-add-shake' : ''}`} onClick={() => void add()}>
        {t('add')}
      </button>
    </div>
  );
});
