/** A number that counts up from 0 when its count is given, each step written in a formatting record. */
import { useEffect, useRef } from 'react';
import { animate_number } from '../../money/animate-number';
import type { CurrencyRecord } from '../../money/currency-data';
import { formatMoney } from '../../money/money';
import type { Count } from './trip-record-model';

export function CountUp({
  count,
  record,
  className,
}: {
  count: Count | null;
  record: Readonly<CurrencyRecord>;
  className?: string;
}) {
  const span = useRef<HTMLSpanElement>(null);
  useEffect(() => {
    const element = span.current;
    if (element === null || count === null) return;
    return animate_number(element, { fromNumber: 0, toNumber: count.to, duration: count.duration, currency: record });
  }, [count, record]);
  // React leaves the text to the count once it runs.
  return (
    <span ref={span} className={className}>
      {formatMoney(0, record)}
    </span>
  );
}
