/**
 * The trip record: how many countries the user has been to, how many days all trips took together and
 * per combination of countries, and how much was spent, in the home currency and per currency. The
 * blocks appear one after another (the sequence is in trip-record-model.ts) each time the screen has
 * slid in.
 */
import { f7, Navbar, NavTitle, NavTitleLarge, Page } from 'framework7-react';
import { BackLink } from '../../ui/back-link';
import { useEffect, useMemo, useRef, useState } from 'react';
import { AppState } from '../../app/app-state';
import { loadCountryNames } from '../../app/country-names';
import { getDb } from '../../app/database';
import { countryToEmoji, currencyFlagUrl } from '../../app/flags';
import { getCurrentLanguage, useTranslation } from '../../app/texts';
import { spendingByCurrencyAndTrip } from '../../expenses/payments.queries';
import { currencyRecord, loadCurrencyTable } from '../../money/currency-data';
import { formatMoney } from '../../money/money';
import { isSwitchOn } from '../../store/volatile-store';
import { FlagPicture } from '../../ui/flag-picture';
import { useScreenModel } from '../../ui/use-screen-model';
import '../../ui/placeholder-shape.css';
import { listTripRecords } from '../trips.queries';
import { CountUp } from './count-up';
import { COUNT_RECORD, groupLine } from './trip-record';
import { RECORD_TIMES, TripRecordModel, type RecordTimes } from './trip-record-model';
import './trip-record.css';

/** The scroll down to the spending heading takes this long. */
export const SPENDING_SCROLL_MS = 500;

/**
 * Built from the keys of `RECORD_TIMES`, so a time added there is 0 here too. The lengths of the
 * counts are among them, which makes the counts take 0 ms as well. The cast is needed because
 * `Object.fromEntries` loses the key names.
 */
const NO_PAUSES = Object.fromEntries(Object.keys(RECORD_TIMES).map((key) => [key, 0])) as unknown as RecordTimes;

/**
 * Renders the model's snapshots and keeps no progress of its own. Each block has its own gate in
 * the view, and a block's `CountUp` is mounted with a null count first, showing 0 until the model
 * sets the count.
 */
export function TripRecordPage() {
  const { t } = useTranslation();
  const spendingRef = useRef<HTMLElement>(null);
  // Read once per mount, so the pauses of the model and the length of the scroll agree even if the
  // switch changes while the page is open.
  const [animated] = useState(() => !isSwitchOn('disableAnimation'));
  const [record, view] = useScreenModel(
    () =>
      new TripRecordModel({
        // `getDb()` is called when the run asks for the trips, not when the model is built.
        listTrips: () => listTripRecords(getDb()),
        // The language is likewise read at the moment the names are loaded.
        loadCountryNames: () => loadCountryNames(getCurrentLanguage()),
        loadCurrencyTable,
        listSpending: () => spendingByCurrencyAndTrip(getDb()),
        // Handed in as a function because the model asks for it only when it sums the spending,
        // near the end of the sequence.
        homeCurrency: () => AppState.homeCurrency,
        times: animated ? RECORD_TIMES : NO_PAUSES,
      }),
  );
  const home = AppState.homeCurrency;
  // Memoized because `CountUp` starts its count again whenever its `record` changes identity, and
  // the page renders again during the count, as when the currency lines appear. The empty table
  // serves only until the real one is loaded; that arrives in the same update as the spending
  // block, before its count starts.
  const homeRecord = useMemo(() => currencyRecord(view.currencyTable ?? {}, home), [view.currencyTable, home]);

  // Runs when the model raises the scroll counter. The same update shows the spending section, so
  // the ref is already set by then. A new run puts the counter back to 0, which returns early here
  // and makes the next 1 a change again.
  useEffect(() => {
    const heading = spendingRef.current;
    // Framework7 scrolls the `.page-content` element, not the window.
    const content = heading?.closest<HTMLElement>('.page-content');
    if (view.scrollToSpending === 0 || !heading || !content) return;
    // The section's position inside the scrolled content, whatever the current scroll offset. With
    // the section at 700, the content's top at 100 and 50 already scrolled, it is 700 - 100 + 50 =
    // 650.
    const top = heading.getBoundingClientRect().top - content.getBoundingClientRect().top + content.scrollTop;
    // Leaves 16 px above the section, so 650 becomes 634, and never asks for a negative offset. A
    // duration of 0 jumps there at once.
    f7.$(content).scrollTop(Math.max(0, top - 16), animated ? SPENDING_SCROLL_MS : 0);
  }, [view.scrollToSpending, animated]);

  // The star in the text marks where the number stands, so each language can place it freely.
  // Without a star the whole text comes before the number and `after` is empty.
  const [before = '', after = ''] = t('trip.history.text1').split('*');
  const daysWord = t('trip.history.text4');

  // The run starts only after the page has slid in; until then the initial view shows the
  // placeholders. When no currency has spending, a plain 0 replaces the spending `CountUp`.
  return (
    <Page name="trip-history" className="trip-record-page" onPageAfterIn={() => void record.run()}>
      <Navbar large>
        <BackLink />
        <NavTitle>{t('trip.history.title')}</NavTitle>
        <NavTitleLarge>{t('trip.history.title')}</NavTitleLarge>
      </Navbar>
      {view.loading && (
        <div className="trip-record-placeholders" aria-busy="true">
          <div className="placeholder-shape trip-record-placeholder" />
          <div className="placeholder-shape trip-record-placeholder" />
          <div className="placeholder-shape trip-record-placeholder" />
        </div>
      )}
      {view.countries !== null && (
        <section className="trip-record-block trip-record-countries">
          <h2>
            {before}
            <CountUp count={view.countriesCount} record={COUNT_RECORD} className="trip-record-count" />
            {after}
          </h2>
          {view.flags && (
            <p className="trip-record-flags">{view.countries.map((code) => `${countryToEmoji(code)} `).join('')}</p>
          )}
        </section>
      )}
      {view.periodShown && (
        <section className="trip-record-block trip-record-period">
          <h2>{t('trip.history.text2')}</h2>
          <p className="trip-record-total">
            <CountUp count={view.periodCount} record={COUNT_RECORD} className="trip-record-count" /> {daysWord}
          </p>
          {view.groups !== null && (
            <ul className="trip-record-lines">
              {view.groups.map((group) => (
                <li key={group.list}>{groupLine(group, view.names ?? {}, daysWord)}</li>
              ))}
            </ul>
          )}
        </section>
      )}
      {view.spendingShown && (
        <section className="trip-record-block trip-record-spending" ref={spendingRef}>
          <h2>{t('trip.history.text3')}</h2>
          <p className="trip-record-total">
            {view.spending?.currencies.length === 0 ? (
              <span className="trip-record-count">0</span>
            ) : (
              <CountUp count={view.spendingCount} record={homeRecord} className="trip-record-count" />
            )}
          </p>
          {view.currencyLines && view.spending !== null && (
            <ul className="trip-record-lines">
              {view.spending.currencies.map(({ code, total }) => (
                <li key={code} className="trip-record-currency">
                  <FlagPicture src={currencyFlagUrl(code)} />
                  <span className="trip-record-currency-code">{code}</span>
                  <span className="trip-record-currency-total">
                    {formatMoney(total, currencyRecord(view.currencyTable ?? {}, code))}
                  </span>
                </li>
              ))}
            </ul>
          )}
        </section>
      )}
    </Page>
  );
}
