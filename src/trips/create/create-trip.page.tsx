/**
 * Trip creation: where to, when, and what title, one field after the other; then the trip is stored
 * with a random built-in cover, its starting budget and a copy of the default checklist (the flow is
 * in create-trip-model.ts).
 */
import { f7, Link, Page } from 'framework7-react';
import type { Calendar, Router } from 'framework7/types';
import { useEffect, useRef, useState } from 'react';
import { AppState } from '../../app/app-state';
import { countryName, loadCountryNames, loadCountryToCurrency, type CountryNames } from '../../app/country-names';
import { getDb } from '../../app/database';
import { openTrip } from '../../app/open-trip';
import { registerScreenHandlers } from '../../app/device-shell';
import { alertPleaseTryAgain, showActions } from '../../app/dialogs';
import { countryToEmoji } from '../../app/flags';
import { getCurrentLanguage, t as translate, useTranslation } from '../../app/texts';
import { loadRatesFromUsd } from '../../money/currency-data';
import { getNativeItem } from '../../store/native-store';
import { createPeriodCalendar, pickedDays } from '../period/period-calendar';
import { Glyph } from '../../ui/glyph';
import { openCountryChooser } from './country-chooser';
import { createTrip, type CreateTripAlert } from './create-trip-model';
import './create-trip.css';

/** Pause between closing the country chooser and opening the calendar. */
export const CALENDAR_AFTER_CHOOSER_MS = 600;

/** The titles of the alerts about the form itself. */
const FORM_ALERTS: Record<Exclude<CreateTripAlert, 'please-try-again'>, string> = {
  'no-period': 'trip-create.text6',
  'no-title': 'trip-create.text5',
};

/**
 * The fields appear in turn: closing the country chooser opens the calendar, opening the calendar
 * shows the period field, and closing it shows the title field and the create button. The visible
 * state lives in useState, while refs hold what callbacks made in an earlier render must still
 * read up to date.
 */
export function CreateTripPage({ f7router }: { f7router: Router.Router }) {
  const { t } = useTranslation();
  const pageRef = useRef<{ el: HTMLElement | null }>({ el: null });
  const periodRef = useRef<HTMLInputElement>(null);
  const titleRef = useRef<HTMLInputElement>(null);
  const calendar = useRef<Calendar.Calendar | null>(null);
  // Becomes true at the first change in the chooser and stays so, which lets the closing handler
  // tell a real choice from a chooser that was just dismissed.
  const touched = useRef(false);
  const [names, setNames] = useState<CountryNames>({});
  const [chosen, setChosen] = useState<string[]>([]);
  // Holds the same codes as the state above, readable at once and from any closure; both are
  // written only through choose, so that they cannot drift apart.
  const chosenRef = useRef<string[]>([]);
  const [askWhere, setAskWhere] = useState(true);
  const [showPeriod, setShowPeriod] = useState(false);
  const [showTitle, setShowTitle] = useState(false);
  const [title, setTitle] = useState('');

  const choose = (codes: string[]): void => {
    chosenRef.current = codes;
    setChosen(codes);
  };

  useEffect(() => {
    // The flag is shared through AppState: true while this page is mounted, except while the
    // calendar is open, and false again once the page goes.
    AppState.backButtonCloseCheck = true;
    // The chooser then stays empty: no message.
    loadCountryNames(getCurrentLanguage()).then(setNames, () => undefined);
    return () => {
      AppState.backButtonCloseCheck = false;
    };
  }, []);

  // The period input is rendered from the start and merely hidden, so its ref is already filled
  // when this runs. One calendar serves the whole life of the page, which works because its
  // handlers touch only refs, state setters and AppState, never values of a single render.
  useEffect(() => {
    const input = periodRef.current;
    if (input === null) return;
    const instance = createPeriodCalendar({
      input,
      onOpen() {
        AppState.backButtonCloseCheck = false;
        setShowPeriod(true);
        (document.activeElement as HTMLElement | null)?.blur();
      },
      onClose(cal) {
        AppState.backButtonCloseCheck = true;
        // The calendar writes the range into the field itself; React leaves the field alone.
        if (pickedDays(cal).length === 0) cal.setValue([new Date()]);
        // The updater form is needed because this handler dates from the first render and would
        // otherwise see showTitle as false for good. Focus waits for a timeout since a hidden
        // input cannot take it until React has shown it; on later closings the focus stays where
        // it is.
        setShowTitle((shown) => {
          if (!shown) setTimeout(() => titleRef.current?.focus(), 0);
          return true;
        });
      },
    });
    calendar.current = instance;
    return () => {
      instance.destroy();
      calendar.current = null;
    };
  }, []);

  const openChooser = (): void => {
    openCountryChooser({
      names,
      selected: chosenRef.current,
      // Each change is stored at once, so the chips on the page follow while the chooser is still
      // open.
      onChange: (codes) => {
        touched.current = true;
        choose(codes);
      },
      onClose: (codes) => {
        setAskWhere(false);
        // A chooser closed untouched or with nothing selected falls back to US. After FR was
        // picked once, touched remains true, so reopening and closing with FR still selected keeps
        // FR.
        if (!touched.current || codes.length === 0) choose(['US']);
        // Only a trip without days goes on to the calendar; changing the countries later does not
        // open it again. The calendar is looked up when the timer fires, because the page may have
        // been left in the meantime and the ref is then null.
        if (pickedDays(calendar.current).length === 0) {
          setTimeout(() => calendar.current?.open(), CALENDAR_AFTER_CHOOSER_MS);
        }
      },
    });
  };

  const leave = (): void => {
    f7router.back('/', { animate: false });
  };

  // Leaves directly when all three fields are empty and asks first otherwise. Title and period are
  // read from the inputs themselves, as the calendar writes its text there without React knowing.
  // Since a dismissed chooser fills in US, the form counts as changed from then on.
  const close = (): void => {
    const dirty =
      chosenRef.current.length > 0 || (titleRef.current?.value ?? '') !== '' || (periodRef.current?.value ?? '') !== '';
    if (!dirty) {
      leave();
      return;
    }
    showActions({ label: 'discard-change', buttons: [{ key: 'delete', color: 'red', onClick: leave }] });
  };

  // Without a dependency list this registers anew after each render, so the handlers hold the
  // latest close. The element is passed as a function because it is looked up only when needed.
  useEffect(() => registerScreenHandlers(() => pageRef.current.el, { close }));

  const create = async (): Promise<void> => {
    // The model gets its database, settings and dialogs as functions.
    const created = await createTrip(
      {
        db: getDb,
        homeCurrency: () => AppState.homeCurrency,
        loadCountryToCurrency,
        loadRatesFromUsd,
        defaultChecklist: () => getNativeItem('data-todo-list'),
        // Refreshes the list without opening a trip by itself, even if the new one covers today.
        refreshTripList: () => openTrip.refreshTripList({ openUnderWay: false }),
        // The form alerts resolve only when the dialog is confirmed; for a missing title the
        // cursor goes to that field first.
        alert: (key) =>
          key === 'please-try-again'
            ? alertPleaseTryAgain()
            : new Promise<void>((resolve) =>
                f7.dialog.alert('', translate(FORM_ALERTS[key]), () => {
                  if (key === 'no-title') titleRef.current?.focus();
                  resolve();
                }),
              ),
        showPreloader: () => f7.preloader.show(),
        hidePreloader: () => f7.preloader.hide(),
      },
      {
        days: pickedDays(calendar.current),
        title: titleRef.current?.value ?? '',
        chosen: chosenRef.current,
        listOrder: Object.keys(names),
      },
    );
    // A null result means no trip was created, so the page stays with everything entered.
    if (created !== null) leave();
  };

  return (
    <Page name="create-trip" noNavbar className="create-trip-page" ref={pageRef}>
      <Link iconOnly className="create-trip-close" onClick={close} aria-label={t('close')}>
        <Glyph name="xmark_circle_fill" className="icon" />
      </Link>
      <div className="create-trip-body">
        {askWhere && <h1 className="create-trip-question">{t('trip-create.text1')}</h1>}
        <div className="create-trip-form">
          <button type="button" className="create-trip-field create-trip-countries" onClick={openChooser}>
            {chosen.length === 0 ? (
              <span className="create-trip-placeholder">
                <Glyph name="search" /> {t('trip-create.text2')}
              </span>
            ) : (
              chosen.map((code) => (
                <span className="chip" key={code}>
                  <span className="chip-media">{countryToEmoji(code)}</span>
                  <span className="chip-label">{countryName(names, code)}</span>
                </span>
              ))
            )}
          </button>
          <input
            ref={periodRef}
            className="create-trip-field create-trip-period"
            hidden={!showPeriod}
            readOnly
            placeholder={t('trip-create.text3')}
            onKeyDown={(event) => {
              // The calendar opens on a tap; from the keyboard, on Enter or Space.
              if (event.key !== 'Enter' && event.key !== ' ') return;
              // Keeps the browser from its own reaction to the key, such as scrolling the page on
              // Space.
              event.preventDefault();
              calendar.current?.open();
            }}
          />
          <input
            ref={titleRef}
            className="create-trip-field create-trip-title"
            hidden={!showTitle}
            type="text"
            placeholder={t('trip-create.text4')}
            value={title}
            onChange={(event) => setTitle(event.target.value)}
          />
          {showTitle && (
            <button
              type="button"
              className="button button-large button-fill create-trip-create"
              onClick={() => void create()}
            >
              {t('create')}
            </button>
          )}
        </div>
      </div>
    </Page>
  );
}
