/**
 * The sheets of the trip book: the cover, one sheet per day (the schedule's cards with their photos and
 * small maps, then the diary's entries with their weather and photos) and the closing sheet of the
 * expenses. Every text the user typed is rendered as text.
 */
import { useTranslation } from '../../app/texts';
import { formatDate, formatDayHeading, getTripDiffDate } from '../../app/dates';
import { countryToEmoji } from '../../app/flags';
import type { DiaryEntry } from '../../journal/diary.queries';
import type { ScheduleEntry } from '../../itinerary/schedule.queries';
import { currencyRecord, type CurrencyTable } from '../../money/currency-data';
import { formatMoney } from '../../money/money';
import type { TripScreenRow } from '../trips.queries';
import { NO_TITLE } from '../list/trip-entries';
import { StaticMapPicture } from './static-map-picture';
import type { BookDay, CurrencySummary } from './trip-book';

/** The photo files' addresses by name; a name without one (a missing file) shows no picture. */
export type PhotoUrls = ReadonlyMap<string, string>;

/**
 * Looks up each name's address and renders nothing at all when no picture is left, so a card
 * without photos gets no empty container.
 */
function Photos({ names, urls }: { names: readonly string[]; urls: PhotoUrls }) {
  const shown = names.flatMap((name, at) => {
    const url = urls.get(name);
    // The key joins position and name because a name may occur twice in one entry: two "a.jpg"
    // become "0-a.jpg" and "1-a.jpg". Returning an empty list drops a name that has no address.
    return url === undefined ? [] : [{ key: `${at}-${name}`, url }];
  });
  if (shown.length === 0) return null;
  return (
    <div className="book-photos">
      {shown.map(({ key, url }) => (
        <figure key={key} className="book-photo">
          <img className="book-photo-img" src={url} alt="" decoding="async" />
        </figure>
      ))}
    </div>
  );
}

export function CoverSheet(props: { trip: TripScreenRow; coverUrl: string; countries: readonly string[] }) {
  const { trip } = props;
  // A missing day becomes the empty text here and is filtered out before the join below, so a trip
  // with only a start date shows that date alone, without a dangling dash.
  const period = [trip.start_date, trip.end_date].map((day) => (day === null ? '' : formatDate(day, 'll')));
  return (
    <section className="book-sheet book-cover">
      <img className="book-cover-img" src={props.coverUrl} alt="" />
      <h1 className="book-cover-title">{trip.title ?? NO_TITLE}</h1>
      <p className="book-cover-countries">
        {props.countries.map((line, at) => (
          <span key={at}>{line}</span>
        ))}
      </p>
      <p className="book-cover-period">{period.filter((text) => text !== '').join(' – ')}</p>
    </section>
  );
}

/** The cover's line of countries: each flag and name. */
export function countryLine(codes: readonly string[], names: Readonly<Record<string, string>>): string[] {
  // A code without a name in the table is shown in capitals: "jp" gives the flag and "JP".
  return codes.map((code) => `${countryToEmoji(code)} ${names[code] ?? code.toUpperCase()}`);
}

/**
 * Expects `noName` already translated by the day sheet; it stands in for a place that has no name,
 * both in the heading and on the map.
 */
function ScheduleCard({ entry, urls, noName }: { entry: ScheduleEntry; urls: PhotoUrls; noName: string }) {
  const place = entry.place?.record;
  // The entry's own title wins. Without one, the place's name becomes the heading only if there is
  // no content either: a place "Museum" with no title or content is headed "Museum", but with
  // content "Buy tickets" the card has no heading and the place appears on its map alone.
  const title = entry.title ?? (entry.content === null && place !== undefined ? (place.name ?? noName) : null);
  return (
    <article className="book-card book-schedule-card">
      <p className="book-card-time">{entry.date === null ? '' : formatDate(entry.date, 'LT')}</p>
      {title !== null && <h3 className="book-card-title">{title}</h3>}
      {entry.content !== null && <p className="book-card-text">{entry.content}</p>}
      <Photos names={entry.images} urls={urls} />
      {place !== undefined && <StaticMapPicture lat={place.lat} lng={place.lng} name={place.name ?? noName} />}
    </article>
  );
}

/**
 * The weather value builds both the text key and the picture's file name, so a new value needs a
 * translation and a PNG under the same number. Empty content is the empty text here, not null as
 * in a schedule entry.
 */
function DiaryCard({ entry, urls }: { entry: DiaryEntry; urls: PhotoUrls }) {
  const { t } = useTranslation();
  const weather = t(`trip.diary.weather-${entry.weather}`);
  return (
    <article className="book-card book-diary-card">
      <p className="book-diary-weather">
        <img src={`static/img/weather/${entry.weather}.png`} alt="" width={28} height={28} />
        <span>{weather}</span>
      </p>
      {entry.content !== '' && <p className="book-card-text">{entry.content}</p>}
      <Photos names={entry.images} urls={urls} />
    </article>
  );
}

/**
 * Schedule comes before diary, the order in which the book's photos are also listed. A part
 * without entries is left out together with its heading.
 */
export function DaySheet(props: { day: BookDay; trip: TripScreenRow; urls: PhotoUrls }) {
  const { t } = useTranslation();
  const { day, trip } = props;
  // The undated group has the empty text as its day, so it gets neither label nor date; the
  // heading element stays but is blank. Missing trip dates are passed on as empty texts.
  const label = day.day === '' ? '' : getTripDiffDate(day.day, trip.start_date ?? '', trip.end_date ?? '');
  return (
    <section className="book-sheet book-day">
      <h2 className="book-day-heading">
        <span className="book-day-label">{label.toUpperCase()}</span>
        <span className="book-day-date">{day.day === '' ? '' : formatDayHeading(day.day)}</span>
      </h2>
      {day.schedule.length > 0 && (
        <div className="book-day-part">
          <h3 className="book-part-title">{t('trip.menu.schedule')}</h3>
          {day.schedule.map((entry) => (
            <ScheduleCard key={entry.idx} entry={entry} urls={props.urls} noName={t('trip.schedule.text8')} />
          ))}
        </div>
      )}
      {day.diary.length > 0 && (
        <div className="book-day-part">
          <h3 className="book-part-title">{t('trip.menu.diary')}</h3>
          {day.diary.map((entry) => (
            <DiaryCard key={entry.idx} entry={entry} urls={props.urls} />
          ))}
        </div>
      )}
    </section>
  );
}

/**
 * Shows one card per currency and never adds amounts across currencies. The currency code is the
 * React key, so the list must hold at most one summary for each code. An empty list shows a single
 * line of text instead of cards.
 */
export function ClosingSheet(props: { expenses: readonly CurrencySummary[]; currencies: CurrencyTable }) {
  const { t } = useTranslation();
  return (
    <section className="book-sheet book-closing">
      <h2 className="book-closing-title">{t('trip.book.expenses')}</h2>
      {props.expenses.length === 0 && <p>{t('trip.budget-chart.text9')}</p>}
      {props.expenses.map((summary) => {
        // The record is looked up once per currency, and `money` formats the total, the categories
        // and the income with it, so all figures on a card share one format. Category rows are
        // keyed by position because a name can be null, which shows as "-". The income row appears
        // only above zero, while the spending row is shown even at zero.
        const record = currencyRecord(props.currencies, summary.currency);
        const money = (amount: number) => formatMoney(amount, record);
        return (
          <article key={summary.currency} className="book-card book-currency">
            <h3 className="book-currency-code">{summary.currency}</h3>
            <table className="book-currency-table">
              <tbody>
                <tr className="book-currency-total">
                  <th scope="row">{t('trip.budget-chart.text5')}</th>
                  <td>{money(summary.spent)}</td>
                </tr>
                {summary.categories.map((category, at) => (
                  <tr key={at}>
                    <th scope="row">{category.name ?? '-'}</th>
                    <td>{money(category.total)}</td>
                  </tr>
                ))}
                {summary.income > 0 && (
                  <tr className="book-currency-total">
                    <th scope="row">{t('trip.budget-chart.text6')}</th>
                    <td>{money(summary.income)}</td>
                  </tr>
                )}
              </tbody>
            </table>
          </article>
        );
      })}
    </section>
  );
}
