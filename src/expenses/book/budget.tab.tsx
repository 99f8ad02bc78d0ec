/**
 * The trip's expense book tab: the date strip, the list of entries by day, the footer with "Amount
 * Used" and "Remaining Cash", the sort and filter sheets, and the entry form and receipt view that
 * open over it.
 */
import { f7 } from 'framework7-react';
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { AppState } from '../../app/app-state';
import { openTrip } from '../../app/open-trip';
import { useOpenTrip, useTripTab } from '../../app/use-open-trip';
import { hasRoute } from '../../app/routing';
import { getDb } from '../../app/database';
import { showAlert, showTooltip } from '../../app/dialogs';
import { t as translate, useTranslation } from '../../app/texts';
import { getVolatile, isSwitchOn, setVolatile } from '../../store/volatile-store';
import { DateStrip, type TripPeriod } from '../../ui/date-strip/date-strip-bar';
import { useScreenModel } from '../../ui/use-screen-model';
import { Glyph } from '../../ui/glyph';
import { entryStartDate, isFilterEmpty, NO_FILTER, type PaymentFilter } from './budget';
import { BudgetBook, type AlertKey, type BudgetCategory } from './budget-book';
import { takeBookAhead } from './budget-ahead';
import { BudgetFooter } from './budget-footer';
import { BudgetList } from './budget-list';
import { FilterSheet, openSortSheet } from './budget-sheets';
import { listCategories } from '../categories/categories.queries';
import { openCategoryPopup } from '../categories/category-popup';
import { loadCurrencyTable } from '../../money/currency-data';
import { confirmEntryDelete } from '../entry/entry-delete';
import { EntryForm, type EntryFormHandle } from '../entry/entry-form';
import { EntryModel, type NewEntry, type ReceiptData } from '../entry/entry-model';
import { deletePhotoFile } from '../entry/entry-photo';
import { parseTripBudget } from '../../money/exchange';
import { ReceiptView } from '../entry/receipt-view';
import { readCategoryPicturesAhead } from './category-pictures';
import './budget.css';

/** The currency tooltip of the footer comes this long after the tab was created. */
export const FOOTER_TOOLTIP_MS = 800;
/** The entry form slides in this long after it is shown, and its tooltip follows this much later. */
export const FORM_SLIDE_DELAY_MS = 50;
export const FORM_TOOLTIP_MS = 1000;
/** The entry form is hidden and reset this long after it starts sliding out. */
export const FORM_CLOSE_MS = 600;
/** The receipt view's page state comes this long after it is shown; it is hidden this long after closing. */
export const RECEIPT_STATE_MS = 10;
export const RECEIPT_CLOSE_MS = 500;

type FormStage = 'hidden' | 'shown' | 'in';

// This code loads with the trip screen, while the screen still pauses before its tab.
readCategoryPicturesAhead();

const NO_CATEGORIES: readonly BudgetCategory[] = [];

/** The alerts of the book and the entry model come after any preloader the tab showed. */
async function alertAfterPreloader(key: AlertKey): Promise<void> {
  f7.preloader.hide();
  await showAlert(key);
}

function scroller(el: Element | null): HTMLElement | null {
  return el?.closest<HTMLElement>('.page-content') ?? null;
}

export function BudgetTab() {
  const { t } = useTranslation();
  const root = useRef<HTMLDivElement>(null);
  const form = useRef<EntryFormHandle>(null);
  const [animated] = useState(() => {
    performance.mark('budget-tab-created');
    return !isSwitchOn('disableAnimation');
  });
  const [book, view] = useScreenModel(
    () =>
      new BudgetBook({
        db: getDb,
        trip: () => AppState.tripData,
        whenTripLoaded: (ready) => openTrip.whenLoaded(ready),
        homeCurrency: () => AppState.homeCurrency,
        animated,
        loadCurrencyTable,
        rememberedCurrency: (idx) => getVolatile(`latest-currency-${idx}`),
        rememberCurrency: (idx, code) => setVolatile(`latest-currency-${idx}`, code),
        alert: alertAfterPreloader,
        leave: () => f7.views.main?.router.back('/', { force: true }),
        loadCategories: () => listCategories(getDb()),
        takeAhead: takeBookAhead,
      }),
  );
  const filtered = !isFilterEmpty(view.filter);
  const [entries] = useState(
    () =>
      new EntryModel(book, {
        db: getDb,
        trip: () => AppState.tripData,
        alert: alertAfterPreloader,
        deletePhoto: (name) => void deletePhotoFile(name),
      }),
  );
  const trip = useOpenTrip();
  const period = useMemo<TripPeriod | null>(
    () => (trip === null ? null : { first: trip.start_date ?? '', last: trip.end_date ?? '' }),
    [trip],
  );
  // The statistics screen joins the head once this build has it.
  const statistics = hasRoute('trip-budget-chart');
  const [formStage, setFormStage] = useState<FormStage>('hidden');
  /** The form from its opening until it starts to close. */
  const [formOpen, setFormOpen] = useState(false);
  const [receipt, setReceipt] = useState<ReceiptData | null>(null);
  const [receiptShown, setReceiptShown] = useState(false);
  const [filterOpen, setFilterOpen] = useState(false);
  /**
   * The entry form, the receipt view and the filter sheet are built once the list has been drawn, so
   * that opening the tab builds the list alone; one asked for before is built at once.
   */
  const [overlaysBuilt, setOverlaysBuilt] = useState(false);
  /** "Add" was tapped before the form was built: it opens once it is. */
  const openWhenBuilt = useRef(false);
  const [chips, setChips] = useState<PaymentFilter>(NO_FILTER);
  const timers = useRef<ReturnType<typeof setTimeout>[]>([]);
  /** Closes the sort sheet when the tab goes away while it is open. */
  const sortSheet = useRef<(() => void) | null>(null);
  const later = (fn: () => void, ms: number): void => {
    timers.current.push(setTimeout(fn, animated ? ms : 0));
  };

  useEffect(() => {
    void book.loadCategories();
    const tooltip = setTimeout(() => {
      const target = root.current?.querySelector('.budget-used');
      const trip = AppState.tripData;
      const many = trip !== null && Object.keys(parseTripBudget(trip.budget)).length > 1;
      if (target && many) showTooltip(translate('trip.budget.text11'), 'intro-budget-text1', target);
    }, FOOTER_TOOLTIP_MS);
    const pending = timers.current;
    return () => {
      clearTimeout(tooltip);
      pending.forEach(clearTimeout);
      sortSheet.current?.();
      f7.preloader.hide();
    };
  }, [book]);

  const onStripReady = useCallback(
    (today: string | null) => {
      if (today !== null) book.setSelectedDate(today);
      void book.setCurrencyData();
    },
    [book],
  );
  const onStripSelect = useCallback(
    (day: string) => {
      book.setSelectedDate(day);
      void book.getData();
    },
    [book],
  );

  // Closing the entry form: at once after a save, or through the trip screen's menu and back button.
  const formOpenings = useRef(0);
  const closeModal = useCallback(() => {
    form.current?.dropPhoto();
    setFormOpen(false);
    setFormStage('shown');
    const opening = formOpenings.current;
    later(() => {
      // A form opened again meanwhile stays as it is.
      if (opening !== formOpenings.current) return;
      setFormStage('hidden');
      form.current?.reset();
    }, FORM_CLOSE_MS);
    // eslint-disable-next-line react-hooks/exhaustive-deps -- `later` only reads refs and a constant
  }, []);

  const receiptOpenings = useRef(0);
  const receiptPopupClose = useCallback(() => {
    setReceiptShown(false);
    const opening = receiptOpenings.current;
    later(() => {
      // A receipt opened again meanwhile stays.
      if (opening !== receiptOpenings.current) return;
      setReceipt(null);
      root.current?.querySelector('.receipt-view')?.scrollTo({ top: 0 });
    }, RECEIPT_CLOSE_MS);
    // eslint-disable-next-line react-hooks/exhaustive-deps -- `later` only reads refs and a constant
  }, []);

  useTripTab('budget', {
    getData: () => book.getData(),
    setCurrencyData: () => book.setCurrencyData(),
    closers: { 'entry-form': closeModal, receipt: receiptPopupClose },
  });

  const openForm = (): void => {
    const trip = AppState.tripData;
    if (view.sums === null || trip === null) return;
    if (form.current === null) {
      openWhenBuilt.current = true;
      setOverlaysBuilt(true);
      return;
    }
    formOpenings.current += 1;
    openTrip.enter('entry-form');
    form.current?.prepare(entryStartDate(view.selectedDate, new Date(), trip));
    setFormOpen(true);
    setFormStage('shown');
    later(() => setFormStage('in'), FORM_SLIDE_DELAY_MS);
    if (view.currencies.length > 1) {
      later(() => {
        const button = form.current?.currencyButton();
        if (button) showTooltip(t('trip.budget.text12'), 'intro-budget-text2', button);
      }, FORM_SLIDE_DELAY_MS + FORM_TOOLTIP_MS);
    }
  };

  const saveEntry = async (entry: NewEntry): Promise<boolean> => {
    const stored = await entries.addEntry(entry);
    if (stored) {
      openTrip.leave();
      closeModal();
    }
    return stored;
  };

  const openReceipt = async (row: { idx: number }): Promise<void> => {
    const found = await entries.loadReceipt(row.idx);
    if (found === null) return;
    receiptOpenings.current += 1;
    setReceipt(found);
    setReceiptShown(true);
    // The back button closes the view at once; the page takes its receipt state a moment after the view has appeared.
    openTrip.holdBackButton();
    later(() => openTrip.enter('receipt'), RECEIPT_STATE_MS);
  };

  const scrollTop = (): number => scroller(root.current)?.scrollTop ?? 0;

  const applyChips = useCallback(() => {
    setFilterOpen(false);
    book.applyFilter(chips);
  }, [book, chips]);
  const closeFilter = useCallback(() => {
    // Closed without "Apply Filters": the chips go back to what the list applies.
    setFilterOpen(false);
    setChips(book.getView().filter);
  }, [book]);

  const saveReceipt = async (data: ReceiptData, amount: string): Promise<void> => {
    f7.preloader.show();
    const saved = await entries.saveReceipt(data, amount, scrollTop());
    f7.preloader.hide();
    if (saved) openTrip.actionMenu();
  };

  const deleteFromReceipt = (data: ReceiptData): void => {
    confirmEntryDelete(async () => {
      const row = view.rows?.find((listed) => listed.idx === data.idx) ?? data;
      if (await entries.deleteEntry(row, scrollTop())) openTrip.actionMenu();
    });
  };

  const deleteFromSwipe = (row: ReceiptData, li: HTMLElement): void => {
    confirmEntryDelete(
      () =>
        void entries.deleteEntry(row, scrollTop()).then((deleted) => {
          // The rebuilt list keeps the row's element, so it is closed here.
          if (!deleted) f7.swipeout.close(li);
        }),
      () => f7.swipeout.close(li),
    );
  };

  const switchFromFooter = (): void => {
    book.switchCurrency();
  };

  const addCategory = (): void => {
    openCategoryPopup(() => void book.loadCategories());
  };

  // Marks each list built, and the first time the list and the footer both stand, for the benchmarks.
  const readyMarked = useRef(false);
  useLayoutEffect(() => {
    if (view.rows === null) return;
    // Only the latest build matters; the earlier marks go so that they do not pile up.
    performance.clearMarks('budget-list-rendered');
    performance.mark('budget-list-rendered');
  }, [view.rows]);
  useLayoutEffect(() => {
    if (readyMarked.current || view.rows === null || view.sums === null) return;
    readyMarked.current = true;
    performance.mark('budget-tab-ready');
  }, [view.rows, view.sums]);

  const listDrawn = view.rows !== null && view.sums !== null;
  useEffect(() => {
    if (!listDrawn || overlaysBuilt) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    // After the frame that shows the list.
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => setOverlaysBuilt(true), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [listDrawn, overlaysBuilt]);
  useLayoutEffect(() => {
    if (!overlaysBuilt || !openWhenBuilt.current) return;
    openWhenBuilt.current = false;
    openForm();
    // eslint-disable-next-line react-hooks/exhaustive-deps -- runs once, when the form has just been built
  }, [overlaysBuilt]);

  useEffect(() => {
    const page = scroller(root.current);
    if (page && view.scroll.seq > 0) page.scrollTop = view.scroll.top;
  }, [view.scroll]);

  return (
    <div className="budget-tab" ref={root}>
      <DateStrip period={period} onReady={onStripReady} onSelect={onStripSelect} />
      <div className="budget-head tab-head">
        <h1 className="budget-title tab-title">{t('trip.menu.budget')}</h1>
        <div className="budget-head-buttons round-buttons">
          {statistics && (
            <button
              type="button"
              className="budget-statistics"
              aria-label={t('trip.budget-chart.text1')}
              onClick={() =>
                f7.views.main?.router.navigate(`/trip/${AppState.tripData?.idx ?? ''}/budget-chart/`, {
                  props: { bookView: book.getView },
                })
              }
            >
              <Glyph name="chart_pie" />
            </button>
          )}
          <button
            type="button"
            className="budget-sort"
            aria-label={t('sort')}
            onClick={() => {
              sortSheet.current = openSortSheet((order) => book.setOrder(order));
            }}
          >
            <Glyph name="arrow_up_arrow_down" />
          </button>
          <button
            type="button"
            className={`budget-filter${filtered ? ' budget-filter-active' : ''}`}
            aria-label={t('filters')}
            aria-pressed={filtered}
            onClick={() => {
              // The sheet opens on what the list applies.
              setChips(book.getView().filter);
              setFilterOpen(true);
            }}
          >
            <Glyph name="line_horizontal_3_decrease" />
          </button>
        </div>
      </div>
      {view.rows === null ? (
        <div className="budget-list budget-list-loading">
          {Array.from({ length: 6 }, (_, i) => (
            <div key={i} className="budget-skeleton-row skeleton-effect-fade">
              <span className="budget-skeleton-picture" />
              <span className="budget-skeleton-lines" />
            </div>
          ))}
        </div>
      ) : (
        <BudgetList
          book={book}
          rows={view.rows}
          complete={view.complete}
          noData={view.noData}
          selectedDate={view.selectedDate}
          totals={view.totals}
          homeCurrency={view.homeCurrency}
          onOpen={(row) => void openReceipt(row)}
          onDelete={deleteFromSwipe}
          onExport={() => void import('../export/export-sheet').then((m) => m.openExportSheet(book.getView))}
        />
      )}
      <div className="budget-bottom-space" />
      <div className="budget-bottom">
        <button
          type="button"
          className={`budget-add${view.sums === null ? ' budget-add-waiting' : ''}${formStage !== 'hidden' ? ' budget-add-away' : ''}`}
          aria-label={t('add')}
          disabled={view.sums === null}
          onClick={openForm}
        >
          <Glyph name="plus" />
        </button>
        <BudgetFooter book={book} view={view} onSwitch={switchFromFooter} />
      </div>
      {overlaysBuilt && (
        <EntryForm
          ref={form}
          book={book}
          view={view}
          stage={formStage}
          open={formOpen}
          animated={animated}
          onSwitchCurrency={() => book.switchCurrency()}
          onAddCategory={addCategory}
          onSave={saveEntry}
        />
      )}
      {(overlaysBuilt || receipt !== null) && (
        <ReceiptView
          book={book}
          view={view}
          receipt={receipt}
          shown={receiptShown}
          animated={animated}
          onChange={setReceipt}
          onSave={(data, amount) => void saveReceipt(data, amount)}
          onDelete={deleteFromReceipt}
          onPhotoDeleted={(data) => void entries.clearReceiptPhoto(data.idx)}
        />
      )}
      {(overlaysBuilt || filterOpen) && (
        <FilterSheet
          opened={filterOpen}
          categories={view.categories ?? NO_CATEGORIES}
          currencies={view.currencies}
          chips={chips}
          onChips={setChips}
          onApply={applyChips}
          onClose={closeFilter}
        />
      )}
    </div>
  );
}
