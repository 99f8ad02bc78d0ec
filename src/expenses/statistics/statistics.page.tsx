/**
 * The statistics screen of a trip's expenses: a large title over three tabs, the Summary (shown
 * first), the Category chart and the Type of spending chart. It opens from the expense book, which
 * stays underneath and hands over its figures.
 */
import { Link, Navbar, Page } from 'framework7-react';
import type { Router } from 'framework7/types';
import { memo, useEffect, useRef, useState } from 'react';
import { useTranslation } from '../../app/texts';
import { AppState } from '../../app/app-state';
import { getDb } from '../../app/database';
import { showAlert, showTooltip } from '../../app/dialogs';
import { openTrip } from '../../app/open-trip';
import { loadCurrencyTable } from '../../money/currency-data';
import { isSwitchOn } from '../../store/volatile-store';
import { useScreenModel } from '../../ui/use-screen-model';
import type { BudgetView } from '../book/budget-book';
import { ChartTabPanel } from './chart-tab';
import { bookFigures, loadFigures } from './figures';
import { StatisticsScreen, type ChartTab } from './statistics-screen';
import { SummaryTab } from './summary-tab';
import './statistics.css';

/** The tooltip on a chart tab's start button comes this long after the tab was first shown. */
export const TOOLTIP_DELAY_MS = 500;

type Tab = 'summary' | ChartTab;

const TABS: readonly { id: Tab; key: string }[] = [
  { id: 'summary', key: 'trip.budget-chart.text2' },
  { id: 'category', key: 'category' },
  { id: 'payment', key: 'trip.budget-chart.text3' },
];

/**
 * The bar, kept out of the screen's updates: the framework's bar measures itself (a forced layout) each
 * time it renders, which would cost every new figure a layout of the whole page.
 */
const StatisticsBar = memo(function StatisticsBar({ title, back }: { title: string; back: string; slot: 'fixed' }) {
  return (
    <Navbar large title={title}>
      <Link slot="left" back icon="icon-back" className="icon-only" aria-label={back} />
    </Navbar>
  );
});

export interface StatisticsPageProps {
  f7router: Router.Router;
  /** The expense book underneath, whose figures the screen starts from. */
  bookView?: () => BudgetView;
}

export function StatisticsPage({ f7router, bookView }: StatisticsPageProps) {
  const { t } = useTranslation();
  const root = useRef<HTMLDivElement>(null);
  const [animated] = useState(() => !isSwitchOn('disableAnimation'));
  const [screen, view] = useScreenModel(
    () =>
      new StatisticsScreen({
        db: getDb,
        whenTripLoaded: (ready) => openTrip.whenLoaded(ready),
        figures: async (trip) =>
          bookFigures(bookView?.()) ??
          loadFigures({ db: getDb, loadCurrencyTable, homeCurrency: () => AppState.homeCurrency }, trip),
        animated,
        failLoading: () => void showAlert('could-not-load').then(() => f7router.back()),
      }),
  );
  const [tab, setTab] = useState<Tab>('summary');
  const tooltip = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  useEffect(() => {
    void screen.prepare();
    return () => clearTimeout(tooltip.current);
  }, [screen]);

  const show = (next: Tab): void => {
    setTab(next);
    if (next === 'summary' || !screen.showTab(next)) return;
    clearTimeout(tooltip.current);
    tooltip.current = setTimeout(() => {
      const start = root.current?.querySelector(`#stats-panel-${next} .stats-range-start`);
      // Once per installation: the second tab's first showing finds the key stored already.
      if (start) showTooltip(t('trip.budget-chart.text11'), 'intro-budget-chart-text1', start);
    }, TOOLTIP_DELAY_MS);
  };

  return (
    <Page name="trip-budget-chart" className="stats-page" withNavbarLarge onPageAfterIn={() => screen.slidIn()}>
      {/* Outside the scrolling content, as the page would put a bar of its own. */}
      <StatisticsBar slot="fixed" title={t('trip.budget-chart.text1')} back={t('back')} />
      <div className="stats-content" ref={root}>
        <div className="stats-tabs" role="tablist">
          {TABS.map(({ id, key }) => (
            <button
              key={id}
              type="button"
              role="tab"
              id={`stats-tab-${id}`}
              className={`stats-tab-link${tab === id ? ' stats-tab-active' : ''}`}
              aria-selected={tab === id}
              aria-controls={`stats-panel-${id}`}
              onClick={() => show(id)}
            >
              {t(key)}
            </button>
          ))}
        </div>
        {TABS.map(({ id }) => (
          <section
            key={id}
            id={`stats-panel-${id}`}
            role="tabpanel"
            aria-labelledby={`stats-tab-${id}`}
            className={`stats-panel stats-panel-${id}`}
            hidden={tab !== id}
          >
            {id === 'summary' ? (
              <SummaryTab screen={screen} view={view} animated={animated} />
            ) : (
              <ChartTabPanel tab={id} screen={screen} view={view} animated={animated} />
            )}
          </section>
        ))}
      </div>
    </Page>
  );
}
