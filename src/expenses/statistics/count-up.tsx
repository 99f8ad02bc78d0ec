/**
 * A figure of the summary that counts up from 0 with the money counting animation once told to, its
 * font first fitted to its box where asked (the totals, whose amounts may be long). The element's text
 * belongs to the animation alone, so React renders it empty.
 */
import { useLayoutEffect, useRef } from 'react';
import { animate_number } from '../../money/animate-number';
import type { CurrencyRecord } from '../../money/currency-data';
import { formatMoney } from '../../money/money';
import { fitText } from '../../ui/fit-text';
import { COUNT_MS } from './statistics-screen';

/** The totals' font is fitted down from their own size to this one. */
export const FIT_MIN_PX = 14;

export interface CountUpProps {
  to: number;
  record: Readonly<CurrencyRecord>;
  /** False: the figure shows 0 and waits. */
  run: boolean;
  animated: boolean;
  /** Fits the font of the final figure to the box before counting. */
  fit?: boolean;
  className?: string;
}

export function CountUp({ to, record, run, animated, fit = false, className }: CountUpProps) {
  const figure = useRef<HTMLSpanElement>(null);

  useLayoutEffect(() => {
    const element = figure.current;
    if (element === null) return;
    if (!run || to === 0) {
      element.textContent = formatMoney(0, record);
      return;
    }
    if (fit) {
      element.textContent = formatMoney(to, record);
      // Fitted once to the final figure: refitting each frame of the count would make the font jump. A
      // figure too long even at the smallest size takes a second line rather than being cut.
      fitText(element, FIT_MIN_PX);
    }
    const stop = animate_number(element, {
      fromNumber: 0,
      toNumber: to,
      currency: record,
      duration: animated ? COUNT_MS : 0,
      easing: 'linear',
    });
    return stop;
  }, [to, record, run, animated, fit]);

  const classes = fit ? `fit-text ${className ?? ''}` : className;
  return <span ref={figure} className={classes} />;
}
