/**
 * The expense book's list: day headings, one row per entry (picture, amount, home-currency amount,
 * memo or category, time), the delete action behind a swipe, the total box and the export button. Long
 * lists come a page at a time as their end scrolls into sight, so that opening a busy trip stays quick.
 */
import { memo, useCallback, useEffect, useLayoutEffect, useMemo, useRef } from 'react';
import { useTranslation } from '../../app/texts';
import { BLANK_IMAGE } from '../../store/photo-files/thumbnail-views';
import { formatDate, formatDayHeading } from '../../app/dates';
import { isSwitchOn } from '../../store/volatile-store';
import { amountText, CASH, dayOf, INCOME, NO_FIGURE, SPENDING, withHeadings, type ListTotals } from './budget';
import type { BudgetBook } from './budget-book';
import type { PaymentListRow } from '../payments.queries';
import { CategoryIcon } from '../categories/category-icon';
import { formatMoney } from '../../money/money';
import { scrollingPage, useLazyThumbnails } from '../../ui/use-lazy-thumbnails';
import { categoryName } from '../categories/category-name';
import { FitText } from '../../ui/fit-text';
import { Glyph } from '../../ui/glyph';
import { pressable, type PressEvent } from '../../ui/pressable';

export interface BudgetListProps {
  book: BudgetBook;
  /** The entries listed so far. */
  rows: readonly PaymentListRow[];
  /** True once `rows` is the whole list; until then the book brings more as the end comes into sight. */
  complete: boolean;
  noData: boolean;
  selectedDate: string;
  totals: ListTotals;
  homeCurrency: string;
  onOpen(row: PaymentListRow, li: HTMLElement): void;
  onDelete(row: PaymentListRow, li: HTMLElement): void;
  /** The export of the list; without it (a build without the export) the button is not shown. */
  onExport?: () => void;
}

/** The colour of a spending and of an income; an entry whose type reads as none has neither. */
const TYPE_CLASS: Readonly<Record<number, string>> = { [SPENDING]: 'budget-spending', [INCOME]: 'budget-income' };

/** The texts of a row, looked up once for the whole list. */
interface RowTexts {
  cash: string;
  card: string;
  delete: string;
}

interface EntryRowProps {
  book: BudgetBook;
  row: PaymentListRow;
  homeCurrency: string;
  /** The formatting table and the rates the row is written with; a change writes it anew. */
  formats: object;
  rates: object;
  showTime: boolean;
  texts: RowTexts;
  onOpen: BudgetListProps['onOpen'];
  onDelete: BudgetListProps['onDelete'];
}

function sameFields(a: object, b: object): boolean {
  const keys = Object.keys(a);
  return (
    keys.length === Object.keys(b).length &&
    keys.every((key) => (a as Record<string, unknown>)[key] === (b as Record<string, unknown>)[key])
  );
}

function sameRow(a: EntryRowProps, b: EntryRowProps): boolean {
  const { row: rowA, texts: textsA, ...restA } = a;
  const { row: rowB, texts: textsB, ...restB } = b;
  return sameFields(rowA, rowB) && sameFields(textsA, textsB) && sameFields(restA, restB);
}

/**
 * A row is written again only when what it shows changed, so that a rebuilt list (after an entry was
 * added, a page more) writes its new rows only.
 */
const EntryRow = memo(function EntryRow({ book, row, homeCurrency, showTime, texts, onOpen, onDelete }: EntryRowProps) {
  const spending = row.type === SPENDING;
  const record = book.record(row.currency);
  return (
    <li
      className="swipeout budget-row"
      data-idx={row.idx}
      data-currency={row.currency ?? ''}
      data-day={dayOf(row.date)}
    >
      <div
        className="swipeout-content budget-row-content"
        {...pressable((event: PressEvent) => {
          const li = event.currentTarget.closest('li');
          // A row swiped open only closes; it does not open the receipt.
          if (li !== null && !li.classList.contains('swipeout-opened')) onOpen(row, li);
        })}
      >
        <div className="budget-row-picture">
          {row.photo !== null && row.photo !== '' ? (
            <img className="budget-row-photo" data-name={row.photo} src={BLANK_IMAGE} alt="" />
          ) : (
            <CategoryIcon icon={row.category_icon} className="budget-row-icon" />
          )}
        </div>
        <div className="budget-row-text">
          <div className="budget-row-amount-line">
            <FitText className={`budget-row-amount ${TYPE_CLASS[row.type ?? 0] ?? ''}`} min={11}>
              {amountText(row, record)}
            </FitText>
            {spending && row.method !== null && (
              <span className="budget-row-method">{row.method === CASH ? texts.cash : texts.card}</span>
            )}
          </div>
          {row.currency !== null && row.currency !== homeCurrency && row.amount !== null && (
            <div className="budget-row-home">
              <FitText className="budget-row-home-figure" min={9}>
                {formatMoney(book.toHome(row.amount, row.currency), book.record(homeCurrency))}
              </FitText>
            </div>
          )}
          <div className="budget-row-memo">{row.memo ?? categoryName(row.category_name)}</div>
        </div>
        {showTime && <div className="budget-row-time">{formatDate(row.date, 'LT')}</div>}
      </div>
      <div className="swipeout-actions-right">
        <a
          className="swipeout-overswipe color-red budget-row-delete"
          onClick={(event) => {
            const li = event.currentTarget.closest('li');
            if (li !== null) onDelete(row, li);
          }}
        >
          {texts.delete}
        </a>
      </div>
    </li>
  );
}, sameRow);

export function BudgetList(props: BudgetListProps) {
  const { t } = useTranslation();
  const { rows, complete, selectedDate, totals, homeCurrency, book } = props;
  const list = useRef<HTMLDivElement>(null);
  const end = useRef<HTMLDivElement>(null);
  const shownTime = !isSwitchOn('hideBudgetTime');
  const items = useMemo(() => withHeadings(rows, selectedDate), [rows, selectedDate]);
  const cash = t('cash');
  const card = t('card');
  const remove = t('delete');
  const texts = useMemo(() => ({ cash, card, delete: remove }), [cash, card, remove]);
  const { tripCurrency, nativeExchangeRate } = book.getView();
  // The rows keep the same handlers while the tab hands in new ones at each of its renders.
  const handlers = useRef(props);
  useLayoutEffect(() => {
    handlers.current = props;
  });
  const onOpen = useCallback<BudgetListProps['onOpen']>((row, li) => handlers.current.onOpen(row, li), []);
  const onDelete = useCallback<BudgetListProps['onDelete']>((row, li) => handlers.current.onDelete(row, li), []);

  useEffect(() => {
    const sentinel = end.current;
    const scroller = scrollingPage(list.current);
    if (complete || sentinel === null || typeof IntersectionObserver === 'undefined') return;
    const observer = new IntersectionObserver(
      (entries) => {
        if (entries.some((entry) => entry.isIntersecting)) void book.loadMore();
      },
      { root: scroller, rootMargin: '600px 0px' },
    );
    observer.observe(sentinel);
    return () => observer.disconnect();
  }, [book, complete, items]);

  // Thumbnails of the built rows fill as they come into sight; the filling stops with the list.
  useLazyThumbnails(list, items);

  if (props.noData) {
    return <div className="budget-list budget-no-data">{t('trip.budget.text8')}</div>;
  }
  const home = book.record(homeCurrency);
  // A heading keeps its key when rows come or go before it; a day that heads twice is told apart.
  const headings = new Map<string, number>();
  const headingKey = (day: string): string => {
    const seen = headings.get(day) ?? 0;
    headings.set(day, seen + 1);
    return `h-${day}-${seen}`;
  };
  return (
    <div className="budget-list" ref={list}>
      <div className="list no-hairlines budget-list-inner">
        <ul>
          {items.map((item) =>
            item.kind === 'heading' ? (
              <li key={headingKey(item.day)} className="budget-day-heading" data-day={item.day}>
                {item.day === '' ? NO_FIGURE : formatDayHeading(item.day)}
              </li>
            ) : (
              <EntryRow
                key={item.row.idx}
                book={book}
                row={item.row}
                homeCurrency={homeCurrency}
                formats={tripCurrency}
                rates={nativeExchangeRate}
                showTime={shownTime}
                texts={texts}
                onOpen={onOpen}
                onDelete={onDelete}
              />
            ),
          )}
        </ul>
      </div>
      {!complete && <div className="budget-list-more" ref={end} />}
      {complete && totals.shown && (totals.spending !== 0 || totals.income !== 0) && (
        <div className="budget-total-box">
          {totals.spending !== 0 && (
            <div className="budget-total-line budget-spending">
              <span>{t('trip.budget.text18')}</span>
              <FitText className="budget-total-spending" min={10}>
                {formatMoney(totals.spending, home)}
              </FitText>
            </div>
          )}
          {totals.income !== 0 && (
            <div className="budget-total-line budget-income">
              <span>{t('trip.budget.text19')}</span>
              <FitText className="budget-total-income" min={10}>
                {formatMoney(totals.income, home)}
              </FitText>
            </div>
          )}
        </div>
      )}
      {rows.length > 0 && props.onExport !== undefined && (
        <button type="button" className="button button-outline button-round budget-export" onClick={props.onExport}>
          <Glyph name="square_arrow_up" />
          {t('trip.budget.text13')}
        </button>
      )}
    </div>
  );
}
