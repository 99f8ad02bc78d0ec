/**
 * The trip settings: the cover with the title (its sheet edits either), the countries, the period, the
 * currencies with their budgets and rates, and deleting the trip. Every change is stored at once (the
 * flows are in trip-settings-model.ts and currency-editor-model.ts); the page wires the dialogs.
 */
import { f7, Link, Page } from 'framework7-react';
import type { Calendar, Router } from 'framework7/types';
import { useEffect, useMemo, useRef } from 'react';
import { AppState, appInfo } from '../../app/app-state';
import { countryCodes, loadCountryNames } from '../../app/country-names';
import { getDb } from '../../app/database';
import { showHint, showTooltip } from '../../app/dialogs';
import { openTrip } from '../../app/open-trip';
import { captureOnePhoto, loadPhotoFiles } from '../../app/photo-files-loader';
import { getCurrentLanguage, t as translate, useTranslation } from '../../app/texts';
import { loadCurrencyTable } from '../../money/currency-data';
import { loadCurrencyNames, type CurrencyName } from '../../money/currency-names';
import { openCurrencyChooser } from '../../ui/currency-chooser';
import { useScreenModel } from '../../ui/use-screen-model';
import '../../ui/placeholder-shape.css';
import { coverUrl } from '../cover';
import { openCountryChooser } from '../create/country-chooser';
import { createPeriodCalendar, dayToDate, pickedDays } from '../period/period-calendar';
import { CountryChips } from './country-chips';
import { CurrencyEditorModel } from './currency-editor-model';
import { showCurrencyEditor } from './currency-editor';
import { CurrencyList } from './currency-list';
import { fetchExchangeRate } from './exchange-rate-client';
import { currencyLines } from './trip-currencies';
import {
  askEditorQuestion,
  openDeleteSheet,
  openEditSheet,
  openTitleDialog,
  settingsAlert,
} from './trip-settings-dialogs';
import { TripSettingsModel } from './trip-settings-model';
import './trip-settings.css';
import { Glyph } from '../../ui/glyph';

/** The one-time tooltip at the title comes this long after the screen starts. */
export const TITLE_TOOLTIP_MS = 500;

/**
 * Two models share the work. The settings model holds the shown trip, and the editor model reads
 * that trip through it and hands each stored budget back to it, so the list of currencies and the
 * editor work from one copy. The page itself keeps no trip state, only refs for the elements and
 * the currency names.
 */
export function TripSettingsPage({ f7router, f7route }: { f7router: Router.Router; f7route: Router.Route }) {
  const { t } = useTranslation();
  const titleRef = useRef<HTMLHeadingElement>(null);
  const periodRef = useRef<HTMLInputElement>(null);
  // Holds the promise rather than the list, so that openings of the editor share one load and a
  // chooser asked for too early can wait on it. Null before the first opening and again after a
  // failed load.
  const currencyNames = useRef<Promise<CurrencyName[]> | null>(null);
  const back = (): void => {
    f7router.back(undefined, { animate: false });
  };

  const [settings, view] = useScreenModel(
    () =>
      new TripSettingsModel({
        db: getDb,
        idx: Number(f7route.params.idx),
        // Read at each call, not once. The model uses this trip only when its idx equals the
        // route's, and otherwise reads the row from the database.
        openTrip: () => AppState.tripData,
        // The model calls this only while the open trip has the same idx, so another trip's data
        // is not overwritten.
        setOpenTrip: (trip) => {
          AppState.tripData = trip;
        },
        refreshTrip: () => openTrip.refreshTrip(),
        loadCountryNames: () => loadCountryNames(getCurrentLanguage()),
        loadCurrencyTable,
        coverUrl,
        releaseFiles: async (names) => (await loadPhotoFiles()).releaseFile(getDb(), names),
        // Asked before any row is deleted. A failure here counts as no names: the deletion goes on
        // and the photo files stay.
        tripPhotoNames: async (idx) => (await loadPhotoFiles()).tripPhotoNames(getDb(), idx),
        alert: settingsAlert,
        showPreloader: () => f7.preloader.show(),
        hidePreloader: () => f7.preloader.hide(),
        back,
        home: () => f7router.back('/', { force: true }),
      }),
  );
  const [editor, editorView] = useScreenModel(
    () =>
      new CurrencyEditorModel({
        db: getDb,
        // Taken from the settings model's current view, so the editor sees the budget its last
        // change stored and not the trip of an earlier render.
        trip: () => settings.getView().trip,
        homeCurrency: () => AppState.homeCurrency,
        locale: () => appInfo._LOCALE,
        fetchRate: (amount, from, to, locale) => fetchExchangeRate({ amount, from, to, locale }),
        alert: settingsAlert,
        ask: askEditorQuestion,
        // The order matters: budgetStored first puts the new budget into the view and into
        // AppState.tripData when that is the same trip, and only then does setCurrencyData run.
        stored: (budget) => {
          settings.budgetStored(budget);
          void openTrip.setCurrencyData();
        },
        releaseFiles: async (names) => (await loadPhotoFiles()).releaseFile(getDb(), names),
      }),
  );
  const { trip, names, currencyTable } = view;

  useEffect(() => {
    // The trip screen's menu stays open underneath; the back button leaves this screen instead.
    appInfo.backButtonMenuCheck = false;
    // Not awaited, since a failed read ends inside the model with an alert and the way back.
    void settings.load();
    // The heading exists only once the trip is filled in. If that takes longer than the delay, the
    // ref is still null and this visit shows no tooltip.
    const tooltip = setTimeout(() => {
      if (titleRef.current) {
        showTooltip(translate('trip.settings.text19'), 'intro-trip-settings-text1', titleRef.current);
      }
    }, TITLE_TOOLTIP_MS);
    // Undoes what the screen set up: no tooltip may appear after leaving, and a preloader still
    // showing from a running deletion must not outlive the page.
    return () => {
      clearTimeout(tooltip);
      // Worked out anew rather than set to true, because the trip screen may have no overlay open
      // to go back to.
      appInfo.backButtonMenuCheck = openTrip.overlay() !== 'none';
      f7.preloader.hide();
    };
  }, [settings]);

  // The calendar is made once the trip is known, on its period.
  const loaded = trip !== null;
  // Depends on whether there is a trip, not on the trip itself, so storing a title or a new period
  // does not destroy the calendar and build another.
  useEffect(() => {
    const input = periodRef.current;
    const shown = settings.getView().trip;
    if (!loaded || input === null || shown === null) return;
    // Days that cannot be made into a date drop out, so the calendar starts with two, one or no
    // days.
    const days = [dayToDate(shown.start_date), dayToDate(shown.end_date)].filter((day) => day !== null);
    const calendar: Calendar.Calendar = createPeriodCalendar({
      input,
      value: days,
      // The model sorts out the cases: no picked day changes nothing, an unchanged period is not
      // written, and a single day such as 2024-06-01 is stored as both start and end.
      onClose: (cal) => void settings.changePeriod(pickedDays(cal)),
    });
    return () => calendar.destroy();
  }, [loaded, settings]);

  // The editor's popup shows while the editor is open; the currency names load with its first opening.
  useEffect(() => {
    if (!editorView.open) return;
    currencyNames.current ??= loadCurrencyNames(getCurrentLanguage());
    // Clearing the ref lets a later opening load again instead of meeting the same rejected
    // promise. The editor closes before the alert, and the page is left once that is dismissed.
    currencyNames.current.catch(async () => {
      currencyNames.current = null;
      editor.close();
      await settingsAlert('could-not-load');
      back();
    });
    // What this returns serves as the effect's cleanup, run when the editor's open flag changes or
    // the page goes.
    return showCurrencyEditor(editor, {
      homeCurrency: AppState.homeCurrency,
      // A tap before the names have arrived is not lost: the chooser opens when the promise
      // resolves, with the code the editor holds at that moment.
      onChooseCurrency: () =>
        void currencyNames.current?.then((list) =>
          openCurrencyChooser({
            names: list,
            selected: editor.getView().code,
            onChoose: (code) => editor.chooseCode(code),
          }),
        ),
      onHomeCurrency: (target) => showHint(translate('trip.settings.text6'), target),
    });
    // eslint-disable-next-line react-hooks/exhaustive-deps -- one popup per opening; `back` only reads the router
  }, [editorView.open, editor]);

  // Null until both the trip and the currency table are there. The budget comes from the model's
  // view, so trip stands for it among the dependencies: each stored change makes a new trip object
  // and the lines are worked out again.
  const lines = useMemo(
    () =>
      trip === null || currencyTable === null
        ? null
        : currencyLines(settings.budget(), currencyTable, AppState.homeCurrency),
    [trip, currencyTable, settings],
  );

  const openChooser = (): void => {
    if (trip === null || names === null) return;
    openCountryChooser({
      names,
      selected: countryCodes(trip.country),
      // With nothing ticked the model alerts first and then answers reopen, so the chooser comes
      // back after the alert, again with the trip's stored countries ticked. The other outcomes
      // need nothing here: a stored change arrives through the view, and a failed one has already
      // alerted and gone back.
      onClose: (codes) =>
        void settings.changeCountries(codes).then((outcome) => {
          if (outcome === 'reopen') openChooser();
        }),
    });
  };

  const editCover = (): void => {
    if (trip === null) return;
    openEditSheet(
      () =>
        void captureOnePhoto('library').then((photo) => {
          // Null means no photo came back, and the cover stays. Otherwise the model either stores
          // the name in the trip row or, if that fails, releases the new file.
          if (photo !== null) void settings.changeCover(photo.name);
        }),
      () => openTitleDialog(settings.getView().trip?.title ?? '', (text) => void settings.changeTitle(text)),
    );
  };

  // The period input is rendered from the start and merely hidden until the trip is known, so its
  // ref is already set when the calendar is made. The countries and the title have placeholders in
  // their place instead, and deleting stays disabled until there is a trip to delete.
  return (
    <Page name="trip-settings" noNavbar className="trip-settings-page">
      <div
        className="trip-settings-cover"
        style={view.coverUrl !== null ? { backgroundImage: `url("${view.coverUrl}")` } : undefined}
      >
        <button
          type="button"
          className="trip-settings-cover-edit"
          onClick={editCover}
          // A trip without a title still names what the button does.
          aria-label={trip !== null && (trip.title ?? '') === '' ? t('trip.settings.text14') : undefined}
        >
          {trip === null ? (
            <span className="placeholder-shape trip-settings-placeholder trip-settings-placeholder-title" />
          ) : (
            <h1 className="trip-settings-title" ref={titleRef}>
              {trip.title ?? ''}
            </h1>
          )}
        </button>
        <Link iconOnly className="trip-settings-close" aria-label={t('close')} onClick={back}>
          <Glyph name="xmark_circle_fill" className="icon" />
        </Link>
      </div>
      <section className="trip-settings-section">
        <h2>{t('trip.settings.text1')}</h2>
        {trip === null || names === null ? (
          <div className="placeholder-shape trip-settings-placeholder trip-settings-placeholder-row" />
        ) : (
          <button type="button" className="trip-settings-field trip-settings-countries" onClick={openChooser}>
            <CountryChips codes={countryCodes(trip.country)} names={names} pictures={view.flagPictures} />
          </button>
        )}
      </section>
      <section className="trip-settings-section">
        <h2>{t('trip-create.text3')}</h2>
        {trip === null && <div className="placeholder-shape trip-settings-placeholder trip-settings-placeholder-row" />}
        <label className="trip-settings-field trip-settings-period" hidden={trip === null}>
          <i className="f7-icons" aria-hidden="true">
            calendar
          </i>
          <input ref={periodRef} readOnly placeholder={t('trip-create.text3')} aria-label={t('trip-create.text3')} />
        </label>
      </section>
      <section className="trip-settings-section">
        <h2>{t('trip.settings.text2')}</h2>
        <CurrencyList lines={lines} onOpen={(code) => editor.openMember(code)} onAdd={() => editor.openNew()} />
      </section>
      <section className="trip-settings-section trip-settings-danger">
        <button
          type="button"
          className="button button-large button-fill color-red trip-settings-delete"
          disabled={trip === null}
          onClick={() => openDeleteSheet(() => void settings.deleteTrip())}
        >
          {t('trip.settings.text3')}
        </button>
      </section>
    </Page>
  );
}
