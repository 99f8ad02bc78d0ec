/**
 * Money formatting: the time to write 100,000 amounts in mixed currencies with `formatMoney`, as a long
 * expense list or a statistics screen does. Median of several runs after a warm-up.
 */
import { readFileSync } from 'node:fs';
import { performance } from 'node:perf_hooks';
import { parseCurrencyTable, type CurrencyRecord } from '../src/money/currency-data';
import { formatMoney } from '../src/money/money';
import { median } from './stats';

const AMOUNT_COUNT = 100_000;
const RUNS = 9;

/** The same amounts every run: whole and fractional, small and large, some negative. */
function amounts(): number[] {
  let seed = 20200101;
  const next = (): number => {
    seed = (seed * 1103515245 + 12345) % 2147483648;
    return seed / 2147483648;
  };
  return Array.from({ length: AMOUNT_COUNT }, (_, i) => {
    const magnitude = 10 ** Math.floor(next() * 8);
    const value = i % 3 === 0 ? Math.round(next() * magnitude) : Math.round(next() * magnitude * 1000) / 1000;
    return i % 7 === 0 ? -value : value;
  });
}

const table = parseCurrencyTable(JSON.parse(readFileSync('static/data/currencies', 'utf8')));
const records: CurrencyRecord[] = Object.values(table);
if (records.length === 0) throw new Error('static/data/currencies holds no currency');
const values = amounts();
const currencies = values.map((_, i) => records[(i * 7919) % records.length]);

function run(): number {
  const start = performance.now();
  let length = 0;
  for (let i = 0; i < values.length; i++) length += formatMoney(values[i] ?? 0, currencies[i]).length;
  const time = performance.now() - start;
  // Using the texts keeps the work from being optimised away.
  if (length === 0) throw new Error('nothing was written');
  return time;
}

run();
const times = Array.from({ length: RUNS }, run);
console.log(
  `Money formatting, ${AMOUNT_COUNT.toLocaleString('en')} amounts in ${records.length} currencies, median of ${RUNS} runs`,
);
console.log(
  `  formatMoney  ${median(times).toFixed(1)} ms  (${((median(times) * 1e6) / AMOUNT_COUNT).toFixed(0)} ns per amount)`,
);
