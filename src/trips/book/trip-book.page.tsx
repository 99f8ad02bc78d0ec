/**
 * The trip book of one trip: a page that previews the book's sheets on screen and prints them through
 * its print stylesheet (the browser's "Save as PDF" and the platforms' print services make the PDF).
 * Photos come at full size from the photo folder. The book is ready to print once every picture in it
 * has loaded and decoded (or failed); it marks its first sheet and its readiness for the benchmarks.
 * The cover is drawn first and the days after it, so that the first sheet shows without waiting for all.
 */
import { Link, Navbar, NavRight, NavTitle, Page } from 'framework7-react';
import type { Router } from 'framework7/types';
import { startTransition, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { countryCodes, loadCountryNames } from '../../app/country-names';
import { getDb } from '../../app/database';
import { showAlert } from '../../app/dialogs';
import { reportCaught } from '../../app/error-report';
import { getCurrentLanguage, useTranslation } from '../../app/texts';
import { loadCurrencyTable, type CurrencyTable } from '../../money/currency-data';
import { photoFolder } from '../../platform/photo-folder';
import { BackLink } from '../../ui/back-link';
import { coverUrl } from '../cover';
import { loadTripBook, type TripBookData } from './book-data';
import { ClosingSheet, countryLine, CoverSheet, DaySheet, type PhotoUrls } from './book-sheets';
import { bookPhotos } from './trip-book';
import './trip-book.css';
import { Glyph } from '../../ui/glyph';

interface LoadedBook {
  readonly data: TripBookData;
  readonly urls: PhotoUrls;
  readonly cover: string;
  readonly countries: readonly string[];
  readonly currencies: CurrencyTable;
}

async function loadBook(tripIdx: number): Promise<LoadedBook | null> {
  const data = await loadTripBook(getDb(), tripIdx);
  if (data === null) return null;
  const names = [...new Set(bookPhotos(data.days))];
  const [found, cover, countryNames, currencies] = await Promise.all([
    Promise.all(names.map(async (name) => [name, await photoFolder.fileUrl(name)] as const)),
    coverUrl(data.trip.cover),
    loadCountryNames(getCurrentLanguage()),
    loadCurrencyTable(),
  ]);
  const urls = new Map<string, string>();
  for (const [name, url] of found) if (url !== null) urls.set(name, url);
  return { data, urls, cover, countries: countryLine(countryCodes(data.trip.country), countryNames), currencies };
}

/** Waits until every picture of the element has loaded and decoded, or failed. */
async function picturesSettled(root: HTMLElement): Promise<void> {
  const pictures = [...root.querySelectorAll('img')];
  await Promise.all(pictures.map((picture) => picture.decode().catch(() => undefined)));
}

export function TripBookPage({ f7route, f7router }: { f7route: Router.Route; f7router: Router.Router }) {
  const { t } = useTranslation();
  const tripIdx = Number(f7route.params.idx);
  const [book, setBook] = useState<LoadedBook | null>(null);
  const [ready, setReady] = useState(false);
  const root = useRef<HTMLDivElement>(null);

  useEffect(() => {
    let current = true;
    loadBook(tripIdx).then(
      (loaded) => {
        if (!current) return;
        if (loaded === null) void showAlert('could-not-load').then(() => f7router.back());
        else setBook(loaded);
      },
      (error: unknown) => {
        reportCaught('trip book', error);
        if (current) void showAlert('could-not-load').then(() => f7router.back());
      },
    );
    return () => {
      current = false;
    };
  }, [tripIdx, f7router]);

  // The cover comes first, on its own, so that the book shows while its days are still being laid out.
  const [whole, setWhole] = useState(false);
  useLayoutEffect(() => {
    if (book === null) return;
    const frame = requestAnimationFrame(() => {
      performance.mark('trip-book-first-page');
      startTransition(() => setWhole(true));
    });
    return () => cancelAnimationFrame(frame);
  }, [book]);

  useLayoutEffect(() => {
    const element = root.current;
    if (!whole || element === null) return;
    let current = true;
    void picturesSettled(element).then(() => {
      if (!current) return;
      performance.mark('trip-book-ready');
      setReady(true);
    });
    return () => {
      current = false;
    };
  }, [whole]);

  return (
    <Page name="trip-book" className="trip-book-page">
      <Navbar>
        <BackLink />
        <NavTitle>{t('trip.book.title')}</NavTitle>
        <NavRight>
          <Link
            iconOnly
            className="trip-book-print"
            aria-label={t('trip.book.print')}
            aria-disabled={!ready}
            onClick={() => {
              if (ready) window.print();
            }}
          >
            <Glyph name="printer" className="icon" />
          </Link>
        </NavRight>
      </Navbar>
      {book === null || !ready ? (
        <p className="trip-book-preparing" role="status">
          {t('trip.book.preparing')}
        </p>
      ) : null}
      {book !== null && (
        // Focusable, so that the long book scrolls by keyboard too (it holds no control of its own).
        <div
          className="trip-book"
          ref={root}
          data-ready={ready}
          role="region"
          aria-label={t('trip.book.title')}
          tabIndex={0}
        >
          <CoverSheet trip={book.data.trip} coverUrl={book.cover} countries={book.countries} />
          {whole &&
            book.data.days.map((day) => <DaySheet key={day.day} day={day} trip={book.data.trip} urls={book.urls} />)}
          {whole && <ClosingSheet expenses={book.data.expenses} currencies={book.currencies} />}
        </div>
      )}
    </Page>
  );
}
