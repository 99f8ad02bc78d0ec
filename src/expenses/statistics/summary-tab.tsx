/**
 * The statistics' Summary tab: a box per trip currency with its spending, home value and share of the
 * budget, then the total spending and income at home and the numbers of entries, all counting up.
 */
import { useTranslation } from '../../app/texts';
import { formatMoney } from '../../money/money';
import { CountUp } from './count-up';
import { CurrencyFlag } from './currency-flag';
import type { Figure, StatisticsScreen, StatisticsView } from './statistics-screen';
import { barFill, type SummaryBox } from './statistics';
import { COUNT_RECORD } from '../../money/animate-number';

/**
 * The tab hands these three on unchanged to each box and figure cell, so they all start counting
 * on the same view.counting flag.
 */
interface SummaryTabProps {
  screen: StatisticsScreen;
  view: StatisticsView;
  animated: boolean;
}

/**
 * Amounts spent and budgeted are written with the box currency's record, the home value with the
 * home currency's. The home value is null for the home currency itself, which leaves the head with
 * the flag alone.
 */
function CurrencyBox({ box, screen, view, animated }: { box: SummaryBox } & SummaryTabProps) {
  const record = screen.record(box.currency);
  const home = view.figures?.homeCurrency ?? '';
  // The bar stays at 0 until counting starts, so the later change of width is what the transition
  // animates. The fill is capped while the text is not: at 150 percent the text reads 150%, the
  // bar is full and gets the over class. The capped value also keeps aria-valuenow within its
  // stated 0 to 100.
  const fill = view.counting && box.percent !== null ? barFill(box.percent) : 0;
  return (
    <li className="stats-box" data-currency={box.currency}>
      <div className="stats-box-head">
        <CurrencyFlag code={box.currency} />
        {box.home !== null && <span className="stats-box-home">{formatMoney(box.home, screen.record(home))}</span>}
      </div>
      <CountUp className="stats-box-spent" to={box.spent} record={record} run={view.counting} animated={animated} />
      {box.percent !== null && (
        <>
          <div className="stats-box-budget">
            {box.percent}%, {formatMoney(box.budget, record)}
          </div>
          <div
            className="stats-bar"
            role="progressbar"
            aria-label={box.currency}
            aria-valuemin={0}
            aria-valuemax={100}
            aria-valuenow={fill}
          >
            <span
              className={`stats-bar-fill${box.percent > 100 ? ' stats-bar-over' : ''}`}
              style={{ width: `${fill}%`, transitionDuration: animated ? undefined : '0ms' }}
            />
          </div>
        </>
      )}
    </li>
  );
}

/** The figures under the boxes: the totals at home (fitted to their box) and the counts. */
const FIGURES = [
  { part: 'totalSpending', label: 'trip.budget-chart.text5', className: 'stats-total-spending', total: true },
  { part: 'totalIncome', label: 'trip.budget-chart.text6', className: 'stats-total-income', total: true },
  { part: 'spendingCount', label: 'trip.budget-chart.text7', className: 'stats-count-spending', total: false },
  { part: 'incomeCount', label: 'trip.budget-chart.text8', className: 'stats-count-income', total: false },
] as const satisfies readonly { part: keyof StatisticsView; label: string; className: string; total: boolean }[];

/**
 * Each figure carries its own state, so one that failed shows the error text while the others
 * still count up.
 */
function FigureCell({ figure, view, screen, animated }: { figure: (typeof FIGURES)[number] } & SummaryTabProps) {
  const { t } = useTranslation();
  const value: Figure = view[figure.part];
  // Totals are money and take the home currency's record; the numbers of entries take the plain
  // count record.
  const record = figure.total ? screen.record(view.figures?.homeCurrency ?? '') : COUNT_RECORD;
  // Until the value is there, the counter is rendered with 0 and not run. It needs both conditions
  // to start, since view.counting may be set while this figure is still without a value.
  const text =
    value.state === 'error' ? (
      <span className={`${figure.className} stats-error`}>{t('error')}</span>
    ) : (
      <CountUp
        className={figure.className}
        to={value.state === 'value' ? value.value : 0}
        record={record}
        run={view.counting && value.state === 'value'}
        animated={animated}
        fit={figure.total}
      />
    );
  return (
    <div className={figure.total ? 'stats-total' : 'stats-count'}>
      <span className={figure.total ? 'stats-total-label' : 'stats-count-label'}>{t(figure.label)}</span>
      {figure.total ? <div className="stats-total-box">{text}</div> : text}
    </div>
  );
}

/**
 * Boxes come from the view and may be absent, which gives an empty list while the totals and
 * counts below are rendered regardless. Keying by currency and by part lets React keep each
 * counter's instance when the view changes, so a new figure reaches the existing counter instead
 * of a fresh one.
 */
export function SummaryTab(props: SummaryTabProps) {
  const { t } = useTranslation();
  return (
    <div className="stats-summary">
      <h2 className="stats-heading">{t('trip.budget-chart.text4')}</h2>
      <ul className="stats-boxes">
        {(props.view.boxes ?? []).map((box) => (
          <CurrencyBox key={box.currency} box={box} {...props} />
        ))}
      </ul>
      <div className="stats-totals">
        {FIGURES.filter((figure) => figure.total).map((figure) => (
          <FigureCell key={figure.part} figure={figure} {...props} />
        ))}
      </div>
      <div className="stats-counts">
        {FIGURES.filter((figure) => !figure.total).map((figure) => (
          <FigureCell key={figure.part} figure={figure} {...props} />
        ))}
      </div>
    </div>
  );
}
