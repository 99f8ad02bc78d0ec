/**
 * The date strip of the expense, schedule and diary tabs: "All" and one column per day, today's column
 * active while the trip is under way. A tap makes a column the only active one and reloads the tab.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { formatDate, todayText } from '../../app/dates';
import { activeColumnIndex, columnScrollLeft, dateStripColumns } from './date-strip';

/** Pause before the strip scrolls its active column to the left edge, and the scroll's length. */
export const DATE_STRIP_SCROLL_DELAY_MS = 100;
export const DATE_STRIP_SCROLL_MS = 400;
/** The trip's first and last day ("YYYY-MM-DD"). */
export interface TripPeriod {
  first: string;
  last: string;
}

export interface DateStripProps {
  /** Null while the trip is not loaded: the strip stays empty until then. */
  period: TripPeriod | null;
  /** Called once the strip is built; with today's day when the trip is under way, else with null. */
  onReady: (today: string | null) => void;
  /** A tap on a column: its day ("YYYY-MM-DD") or "all". */
  onSelect: (value: string) => void;
}

function scrollTo(strip: HTMLElement | null, index: number): void {
  strip?.scrollTo({ left: columnScrollLeft(index), behavior: 'smooth' });
}

export function DateStrip({ period, onReady, onSelect }: DateStripProps) {
  const { t } = useTranslation();
  const strip = useRef<HTMLDivElement>(null);
  const today = todayText();
  const first = period?.first;
  const last = period?.last;
  const columns = useMemo(
    () => (first === undefined || last === undefined ? [] : dateStripColumns(first, last, today)),
    [first, last, today],
  );
  const [active, setActive] = useState(-1);

  const ready = useRef(false);
  const loaded = period !== null;
  useEffect(() => {
    if (!loaded || ready.current) return;
    ready.current = true;
    const index = activeColumnIndex(columns);
    setActive(index);
    onReady(index > 0 ? (columns[index]?.value ?? null) : null);
    const timer = setTimeout(() => scrollTo(strip.current, index), DATE_STRIP_SCROLL_DELAY_MS);
    return () => clearTimeout(timer);
  }, [loaded, columns, onReady]);

  return (
    <div className="date-strip" ref={strip} role="tablist">
      {columns.map((column, index) => (
        <button
          type="button"
          role="tab"
          key={column.value}
          data-date={column.value}
          aria-selected={index === active}
          className={`date-strip-column${index === active ? ' active' : ''}`}
          onClick={() => {
            setActive(index);
            scrollTo(strip.current, index);
            onSelect(column.value);
          }}
        >
          {column.value === 'all' ? (
            <span className="date-strip-all">{t('all')}</span>
          ) : (
            <>
              <span className="date-strip-weekday">
                {column.isToday ? t('today') : formatDate(column.value, 'ddd')}
              </span>
              <span className="date-strip-day">{formatDate(column.value, 'D')}</span>
            </>
          )}
        </button>
      ))}
    </div>
  );
}
