/**
 * The expense book's list: day headings, one row per entry (picture, amount, home-currency amount,
 * memo or category, time), the delete action behind a swipe, the total box and the export button. Long
 * lists are built in steps as they scroll into sight, so that opening a busy trip stays quick.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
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

/** Rows built at first, and added each time the end of the built part comes into sight. */
export const LIST_FIRST_ROWS = 40;
export const LIST_MORE_ROWS = 120;

export interface BudgetListProps {
  book: BudgetBook;
  rows: readonly PaymentListRow[];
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

function EntryRow({
  book,
  row,
  homeCurrency,
  showTime,
  onOpen,
  onDelete,
}: {
  book: BudgetBook;
  row: PaymentListRow;
  homeCurrency: string;
  showTime: boolean;
  onOpen: BudgetListProps['onOpen'];
  onDelete: BudgetListProps['onDelete'];
}) {
  const { t } = useTranslation();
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
        onClick={(event) => {
          const li = event.currentTarget.closest('li');
          // A row swiped open only closes; it does not open the receipt.
          if (li !== null && !li.classList.contains('swipeout-opened')) onOpen(row, li);
        }}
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
            <span className={`budget-row-amount ${TYPE_CLASS[row.type ?? 0] ?? ''}`}>{amountText(row, record)}</span>
            {spending && row.method !== null && (
              <span className="budget-row-method">{t(row.method === CASH ? 'cash' : 'card')}</span>
            )}
          </div>
          {row.currency !== null && row.currency !== homeCurrency && row.amount !== null && (
            <div className="budget-row-home">
              {formatMoney(book.toHome(row.amount, row.currency), book.record(homeCurrency))}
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
          {t('delete')}
        </a>
      </div>
    </li>
  );
}

export function BudgetList(props: BudgetListProps) {
  const { t } = useTranslation();
  const { rows, selectedDate, totals, homeCurrency, book } = props;
  const list = useRef<HTMLDivElement>(null);
  const end = useRef<HTMLDivElement>(null);
  const [limit, setLimit] = useState(LIST_FIRST_ROWS);
  const shownTime = !isSwitchOn('hideBudgetTime');
  const items = useMemo(() => withHeadings(rows.slice(0, limit), selectedDate), [rows, limit, selectedDate]);
  const complete = limit >= rows.length;

  useEffect(() => {
    const sentinel = end.current;
    const scroller = scrollingPage(list.current);
    if (complete || sentinel === null || typeof IntersectionObserver === 'undefined') return;
    const observer = new IntersectionObserver(
      (entries) => {
        if (entries.some((entry) => entry.isIntersecting)) setLimit((shown) => shown + LIST_MORE_ROWS);
      },
      { root: scroller, rootMargin: '600px 0px' },
    );
    observer.observe(sentinel);
    return () => observer.disconnect();
  }, [complete, items]);

  // Thumbnails of the built rows fill as they come into sight; the filling stops with the list.
  useLazyThumbnails(list, items);

  if (props.noData) {
    return <div className="budget-list budget-no-data">{t('trip.budget.text8')}</div>;
  }
  const home = book.record(homeCurrency);
  return (
    <div className="budget-list" ref={list}>
      <div className="list no-hairlines budget-list-inner">
        <ul>
          {items.map((item, index) =>
            item.kind === 'heading' ? (
              <li key={`h-${index}-${item.day}`} className="budget-day-heading" data-day={item.day}>
                {item.day === '' ? NO_FIGURE : formatDayHeading(item.day)}
              </li>
            ) : (
              <EntryRow
                key={item.row.idx}
                book={book}
                row={item.row}
                homeCurrency={homeCurrency}
                showTime={shownTime}
                onOpen={props.onOpen}
                onDelete={props.onDelete}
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
              <span className="budget-total-spending">{formatMoney(totals.spending, home)}</span>
            </div>
          )}
          {totals.income !== 0 && (
            <div className="budget-total-line budget-income">
              <span>{t('trip.budget.text19')}</span>
              <span className="budget-total-income">{formatMoney(totals.income, home)}</span>
            </div>
          )}
        </div>
      )}
      {rows.length > 0 && props.onExport !== undefined && (
        <button type="button" className="button button-outline button-round budget-export" onClick={props.onExport}>
          <i className="f7-icons">square_arrow_up</i>
          {t('trip.budget.text13')}
        </button>
      )}
    </div>
  );
}
