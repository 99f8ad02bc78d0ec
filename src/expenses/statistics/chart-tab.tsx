/**
 * A chart tab of the statistics (Category, or Type of spending): the range of days as two buttons that
 * open the calendar, the doughnut chart of the groups (or "No data"), and the list of groups, largest
 * first, with their details per currency that a tap opens or closes.
 */
import { useEffect, useRef, useState, type MouseEvent } from 'react';
import { useTranslation } from '../../app/texts';
import { formatDate } from '../../app/dates';
import { formatMoney } from '../../money/money';
import { toHomeAmount } from '../../money/exchange';
import { FitText } from '../../ui/fit-text';
import { CategoryIcon } from '../categories/category-icon';
import { CurrencyFlag } from './currency-flag';
import { openDayCalendar } from './day-calendar';
import { drawDoughnut, type Doughnut } from './doughnut';
import type { ChartTab, RangeEdge, StatisticsScreen, StatisticsView } from './statistics-screen';
import { percentText, type ChartGroup } from './statistics';

/**
 * The model owns all of the tab's state: the components read it from `view` and go to `screen`
 * only to look up a currency's formatting record or to report a chosen day.
 */
interface ChartTabProps {
  tab: ChartTab;
  screen: StatisticsScreen;
  view: StatisticsView;
  animated: boolean;
}

/**
 * `group.method` decides the kind of row. Null means a category, with its icon on a coloured dot
 * and its own name; otherwise it is a payment method, with a ring and a name looked up in the
 * texts.
 */
function GroupRow({
  group,
  total,
  screen,
  view,
}: { group: ChartGroup; total: number } & Omit<ChartTabProps, 'tab' | 'animated'>) {
  const { t } = useTranslation();
  // Each row keeps this for itself, so closing one leaves the others alone. The list is keyed by
  // `state.loaded`, so a load that arrives mounts new rows and all are open again.
  const [open, setOpen] = useState(true);
  const figures = view.figures;
  const home = figures?.homeCurrency ?? '';
  const homeRecord = screen.record(home);
  const withDetails = group.details.length > 0;
  const head = (
    <>
      {group.method === null ? (
        <span className="stats-row-dot" style={{ background: group.color }}>
          <CategoryIcon icon={group.icon} />
        </span>
      ) : (
        <span className="stats-row-ring" style={{ borderColor: group.color }} />
      )}
      <span className="stats-row-name">{group.method === null ? group.name : t(group.method)}</span>
      <span className="stats-row-figures">
        <FitText className="stats-row-amount" min={11}>
          {formatMoney(group.amount, homeRecord)}
        </FitText>
        <span className="stats-row-percent">{percentText(group.amount, total)}%</span>
      </span>
      {withDetails && (
        <i className="f7-icons stats-row-mark" aria-hidden="true">
          {open ? 'chevron_up' : 'chevron_down'}
        </i>
      )}
    </>
  );
  // Without details there is nothing to open, so the head is a plain block rather than a button. A
  // foreign sum is followed by its worth in the home currency: 150 euros at a rate of 1500 won
  // adds 225000 won in brackets.
  return (
    <li className="stats-row" data-key={group.key}>
      {withDetails ? (
        <button type="button" className="stats-row-head" aria-expanded={open} onClick={() => setOpen(!open)}>
          {head}
        </button>
      ) : (
        <div className="stats-row-head">{head}</div>
      )}
      {withDetails && open && (
        <ul className="stats-details">
          {group.details.map((detail) => (
            <li key={detail.currency} className="stats-detail" data-currency={detail.currency}>
              <CurrencyFlag code={detail.currency} />
              <span className="stats-detail-sum">
                {formatMoney(detail.sum, screen.record(detail.currency))}
                {detail.currency !== home &&
                  figures !== null &&
                  ` (${formatMoney(toHomeAmount(detail.sum, detail.currency, home, figures.nativeExchangeRate), homeRecord)})`}
              </span>
            </li>
          ))}
        </ul>
      )}
    </li>
  );
}

export function ChartTabPanel({ tab, screen, view, animated }: ChartTabProps) {
  const { t } = useTranslation();
  const canvas = useRef<HTMLCanvasElement>(null);
  const chart = useRef<Doughnut | null>(null);
  const closeCalendar = useRef<(() => void) | null>(null);
  // Choosing a day replaces this object at once, but `groups` stays the same object until a load
  // arrives. The buttons therefore show the new day while the old chart stands, and the drawing
  // effect does not run for the day alone.
  const state = view[tab];
  const groups = state.groups;

  // Each load draws the chart anew with its groups.
  useEffect(() => {
    // Chart.js refuses a canvas that another chart still holds, so the old chart has to go before
    // the new one is made. It also goes when the load found nothing and the canvas itself
    // disappears.
    chart.current?.destroy();
    chart.current = null;
    if (canvas.current === null || groups === null || state.noData) return;
    const slices = groups.chart.map((group) => ({
      label: group.method === null ? (group.name ?? '') : t(group.method),
      color: group.color,
      amount: group.amount,
    }));
    chart.current = drawDoughnut(canvas.current, slices, groups.border, animated);
    // For the benchmarks: the latest chart drawn (earlier marks go, so that they do not pile up).
    performance.clearMarks(`stats-${tab}-drawn`);
    performance.mark(`stats-${tab}-drawn`);
  }, [groups, state.noData, animated, t, tab]);

  // The drawing effect returns no cleanup of its own, so the last chart and a calendar still open
  // are ended here, on unmount. The empty dependency list keeps this from running between loads.
  useEffect(
    () => () => {
      chart.current?.destroy();
      closeCalendar.current?.();
    },
    [],
  );

  const choose = (edge: RangeEdge, event: MouseEvent<HTMLButtonElement>): void => {
    // The framework would take this tap, reaching the document, for one beside the calendar.
    event.stopPropagation();
    // The other end limits the choice: with a range of 1 to 3 May, the start button offers nothing
    // after 3 May and the end button nothing before 1 May. This is where a reversed range is
    // prevented, as `chooseDay` takes any day it is given.
    const limits = edge === 'start' ? { max: state.end } : { min: state.start };
    closeCalendar.current = openDayCalendar(state[edge], limits, (day) => screen.chooseDay(tab, edge, day));
  };

  return (
    <div className="stats-chart-tab">
      <div className="stats-range">
        <button type="button" className="stats-range-start" onClick={(event) => choose('start', event)}>
          {formatDate(state.start, 'L')}
        </button>
        <span className="stats-range-dash" aria-hidden="true" />
        <button type="button" className="stats-range-end" onClick={(event) => choose('end', event)}>
          {formatDate(state.end, 'L')}
        </button>
      </div>
      <div className="stats-chart">
        {state.noData ? (
          <div className="stats-no-data">{t('trip.budget-chart.text9')}</div>
        ) : (
          <canvas ref={canvas} aria-hidden="true" />
        )}
      </div>
      {groups !== null && (
        <ul className="stats-rows" key={state.loaded}>
          {groups.list.map((group) => (
            <GroupRow key={group.key} group={group} total={groups.total} screen={screen} view={view} />
          ))}
        </ul>
      )}
    </div>
  );
}
