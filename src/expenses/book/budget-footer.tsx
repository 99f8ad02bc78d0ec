/**
 * The expense book's footer: "Amount Used" and "Remaining Cash" in the current currency, each with its
 * home-currency sub-line. A change counts from the old to the new figure; the sub-lines are written at
 * once. A tap on either box switches the currency.
 */
import { useLayoutEffect, useRef } from 'react';
import { useTranslation } from '../../app/texts';
import { NO_FIGURE, remainingShown } from './budget';
import { COUNT_MS, type BudgetBook, type BudgetView, type FooterCount } from './budget-book';
import { animate_number } from '../../money/animate-number';
import { formatMoney } from '../../money/money';
import { FitText, useFitText } from '../../ui/fit-text';

/** The smallest sizes a long figure and its sub-line shrink to. */
const FIGURE_MIN_PX = 12;
const SUB_MIN_PX = 9;

export function BudgetFooter({ book, view, onSwitch }: { book: BudgetBook; view: BudgetView; onSwitch(): void }) {
  const { t } = useTranslation();
  const used = useRef<HTMLSpanElement>(null);
  const remaining = useRef<HTMLSpanElement>(null);
  // The figures count up outside React: they are fitted to their boxes at every step.
  useFitText(used, FIGURE_MIN_PX, true);
  useFitText(remaining, FIGURE_MIN_PX, true);
  const countSeq = useRef(view.count.seq);
  const { sums, currentCurrency: code, homeCurrency } = view;
  const record = book.record(code);
  const home = book.record(homeCurrency);
  const usedAmount = sums?.totalAmount[code] ?? 0;
  const balance = sums?.balanceAmount[code] ?? 0;
  const showsRemaining = sums !== null && remainingShown(sums, code);
  const subLines = code !== homeCurrency;

  // The figures are written here rather than rendered, so that a running count is never overwritten;
  // any newer state (a switch of currency, a figure written at once, another count) stops it first.
  const stops = useRef<(() => void)[]>([]);
  useLayoutEffect(() => {
    const usedEl = used.current;
    const remainingEl = remaining.current;
    if (usedEl === null || remainingEl === null) return;
    stops.current.forEach((stop) => stop());
    stops.current = [];
    const counting = view.count.seq !== countSeq.current && view.count.currency === code;
    countSeq.current = view.count.seq;
    if (sums === null) {
      usedEl.textContent = NO_FIGURE;
      remainingEl.textContent = NO_FIGURE;
      return;
    }
    const count = counting ? view.count : { used: null, remaining: null };
    const countTo = (el: HTMLElement, figure: FooterCount): void => {
      stops.current.push(
        animate_number(el, { fromNumber: figure.from, toNumber: figure.to, currency: record, duration: COUNT_MS }),
      );
    };
    if (count.used !== null) countTo(usedEl, count.used);
    else usedEl.textContent = formatMoney(usedAmount, record);
    if (!showsRemaining) remainingEl.textContent = NO_FIGURE;
    else if (count.remaining !== null) countTo(remainingEl, count.remaining);
    else remainingEl.textContent = formatMoney(balance, record);
  }, [view.count, sums, code, record, usedAmount, balance, showsRemaining]);
  useLayoutEffect(() => () => stops.current.forEach((stop) => stop()), []);

  return (
    <div className={`budget-footer${sums === null ? ' budget-footer-loading' : ''}`}>
      <button type="button" className="budget-footer-box budget-used" onClick={onSwitch}>
        <span className="budget-footer-label">{t('trip.budget.text1')}</span>
        <span className="fit-text budget-footer-figure budget-used-figure" ref={used} />
        {subLines && (
          <FitText className="budget-footer-sub budget-used-home" min={SUB_MIN_PX}>
            {sums === null ? NO_FIGURE : formatMoney(book.toHome(usedAmount, code), home)}
          </FitText>
        )}
      </button>
      <button type="button" className="budget-footer-box budget-remaining" onClick={onSwitch}>
        <span className="budget-footer-label">{t('trip.budget.text2')}</span>
        <span className="fit-text budget-footer-figure budget-remaining-figure" ref={remaining} />
        {subLines && (
          <FitText className="budget-footer-sub budget-remaining-home" min={SUB_MIN_PX}>
            {showsRemaining ? formatMoney(book.toHome(balance, code), home) : NO_FIGURE}
          </FitText>
        )}
      </button>
    </div>
  );
}
