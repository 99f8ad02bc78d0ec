/**
 * The date strip of the expense, schedule and diary tabs: "All" and one column per day, today's column
 * active while the trip is under way. A tap makes a column the only active one and reloads the tab.
 * Only the columns near the visible part are drawn; spacers stand for the others.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import { useTranslation } from '../../app/texts';
import { formatDate, todayText } from '../../app/dates';
import { FitText } from '../fit-text';
import { columnAt, columnScrollLeft, DATE_COLUMN_WIDTH, stripDays, visibleColumns, type StripDays } from './date-strip';
import './date-strip.css';

/** Pause before the strip scrolls its active column to the left edge, and the scroll's length. */
export const DATE_STRIP_SCROLL_DELAY_MS = 100;
export const DATE_STRIP_SCROLL_MS = 400;
/** Width assumed for the strip before it has been measured (a phone's). */
const FIRST_WIDTH_PX = 430;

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
  const days = useMemo(
    () => (first === undefined || last === undefined ? null : stripDays(first, last, today)),
    [first, last, today],
  );
  const [active, setActive] = useState(-1);
  const [range, setRange] = useState({ from: 0, to: Math.ceil(FIRST_WIDTH_PX / DATE_COLUMN_WIDTH) });

  // Built once per period: a new period (changed in trip settings) builds the strip anew.
  const builtFor = useRef<StripDays | null>(null);
  useEffect(() => {
    if (days === null || builtFor.current === days) return;
    builtFor.current = days;
    const index = days.todayIndex;
    setActive(index);
    onReady(index > 0 ? columnAt(days, index).value : null);
    const timer = setTimeout(() => scrollTo(strip.current, index), DATE_STRIP_SCROLL_DELAY_MS);
    return () => clearTimeout(timer);
  }, [days, onReady]);

  const count = days?.count ?? 0;
  useEffect(() => {
    const element = strip.current;
    if (element === null || count === 0) return;
    let frame = 0;
    const show = (next: { from: number; to: number }): void => {
      setRange((shown) => (shown.from === next.from && shown.to === next.to ? shown : next));
    };
    const measure = (): void => {
      frame = 0;
      show(visibleColumns(element.scrollLeft, element.clientWidth || FIRST_WIDTH_PX, count));
    };
    const onScroll = (): void => {
      if (frame === 0) frame = requestAnimationFrame(measure);
    };
    // Measured at the next frame, when the tab is laid out anyway: measuring now would lay the whole
    // tab out once more in the middle of its first showing. Meanwhile a new strip stands at its start
    // and is no wider than the screen.
    show(visibleColumns(0, Math.max(screen.width, FIRST_WIDTH_PX), count));
    frame = requestAnimationFrame(measure);
    element.addEventListener('scroll', onScroll, { passive: true });
    return () => {
      element.removeEventListener('scroll', onScroll);
      cancelAnimationFrame(frame);
    };
  }, [count]);

  const from = Math.min(range.from, count);
  const to = Math.min(range.to, count);
  const indexes = days === null ? [] : Array.from({ length: to - from }, (_, i) => from + i);

  return (
    <div className="date-strip" ref={strip} role="tablist">
      {from > 0 && <span className="date-strip-space" aria-hidden style={{ width: from * DATE_COLUMN_WIDTH }} />}
      {days !== null &&
        indexes.map((index) => {
          const column = columnAt(days, index);
          return (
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
                <FitText className="date-strip-all" min={9}>
                  {t('all')}
                </FitText>
              ) : (
                <>
                  <FitText className="date-strip-weekday" min={9}>
                    {column.isToday ? t('today') : formatDate(column.value, 'ddd')}
                  </FitText>
                  <span className="date-strip-day">{formatDate(column.value, 'D')}</span>
                </>
              )}
            </button>
          );
        })}
      {to < count && (
        <span className="date-strip-space" aria-hidden style={{ width: (count - to) * DATE_COLUMN_WIDTH }} />
      )}
    </div>
  );
}
