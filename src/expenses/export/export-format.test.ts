/*
 * Checks the text and CSV writers directly on hand-made rows, with no database or share sheet
 * involved. Each test varies a complete default row through `row`, so only the fields that matter
 * to it are spelled out, and the English texts supply wording, date forms and currency records.
 * The CSV is compared as exact text and also parsed back by Papa Parse, which shows that the
 * quoting holds for a reader other than this code.
 */
import { describe, expect, it } from 'vitest';
import Papa from 'papaparse';
import { CARD, CASH, INCOME, SPENDING } from '../book/budget';
import { csvQuoted, exportCsv, exportText, type ExportRow } from './export-format';
import { englishExportTexts as texts } from './export-texts.testing';

/**
 * `change` is spread last, so an explicit `null` replaces the default instead of falling back to
 * it.
 */
function row(change: Partial<ExportRow> = {}): ExportRow {
  return {
    currency: 'USD',
    amount: 12.5,
    type: SPENDING,
    method: CASH,
    category_name: 'Food expenses',
    memo: 'Lunch',
    date: '2024-05-10 15:05:00',
    ...change,
  };
}

describe('quoting a CSV field', () => {
  // A lone double quote becomes four: doubled to two, then wrapped in two more. An empty string
  // still gets its pair of quotes; leaving a missing memo bare is decided in `exportCsv`, not
  // here.
  it.each([
    ['Lunch', '"Lunch"'],
    ['$1,234.50', '"$1,234.50"'],
    ['say "cheese"', '"say ""cheese"""'],
    ['"', '""""'],
    ['', '""'],
    ['line\nbreak', '"line\nbreak"'],
  ])('%j is written %j', (value, quoted) => {
    expect(csvQuoted(value)).toBe(quoted);
  });
});

describe('the text export', () => {
  it('starts each day with an empty line and its heading, and writes each entry on its line', () => {
    // The second row's memo is null and the third's is empty; both count as missing, so the
    // category name is written. The third date has no seconds and still yields its day.
    const text = exportText(
      [
        row(),
        row({ type: INCOME, amount: 100, memo: null, category_name: 'Etc', date: '2024-05-10 18:00:00' }),
        row({
          method: CARD,
          memo: '',
          category_name: 'Shopping',
          currency: 'EUR',
          amount: 3,
          date: '2024-05-11 09:00',
        }),
      ],
      texts,
    );
    expect(text).toBe(
      '\nFri, May 10, 2024\n-$12.50(Cash) Lunch\n+$100(Cash) Etc\n' + '\nSat, May 11, 2024\n-3\u00a0€(Card) Shopping\n',
    );
  });

  it('repeats a day heading each time the day changes from one entry to the next', () => {
    const days = ['2024-05-10', '2024-05-11', '2024-05-10'].map((day) => row({ date: `${day} 10:00:00` }));
    const headings = exportText(days, texts)
      .split('\n')
      .filter((line) => line.endsWith('2024'));
    expect(headings).toEqual(['Fri, May 10, 2024', 'Sat, May 11, 2024', 'Fri, May 10, 2024']);
  });

  it('is empty without rows', () => {
    expect(exportText([], texts)).toBe('');
  });
});

describe('the CSV export', () => {
  const csv = exportCsv(
    [
      row({ amount: 1234.5 }),
      row({ memo: 'A "quoted" memo, with a comma', type: INCOME, method: CARD }),
      row({ memo: null, currency: 'KRW', amount: 5000 }),
    ],
    texts,
  );

  it('has the header line of the texts, and a line feed after every line, the last included', () => {
    const lines = csv.split('\n');
    expect(lines[0]).toBe('Spending/Income,Amount,Payment Method,Category,Memo,Date');
    // Header, three entries and the empty string that follows the last line feed. Counting by
    // split works because no cell here contains a line break.
    expect(lines).toHaveLength(5);
    expect(lines.at(-1)).toBe('');
    expect(csv).not.toContain('\r');
  });

  it('quotes amount, category, memo and date, never type and method, and leaves out a missing memo', () => {
    expect(csv.split('\n').slice(1, 4)).toEqual([
      'Spending,"$1,234.50",Cash,"Food expenses","Lunch","Fri, May 10, 2024 3:05 PM"',
      'Income,"$12.50",Card,"Food expenses","A ""quoted"" memo, with a comma","Fri, May 10, 2024 3:05 PM"',
      'Spending,"₩5,000",Cash,"Food expenses",,"Fri, May 10, 2024 3:05 PM"',
    ]);
  });

  it('reads back with a standard CSV parser into the cells written', () => {
    // Without `skipEmptyLines` the final line feed would be parsed as an extra row with one empty
    // cell. Row 0 is the header, so `data[2]` is the second entry.
    const parsed = Papa.parse<string[]>(csv, { skipEmptyLines: true });
    expect(parsed.errors).toEqual([]);
    // "$1,234.50" stays one cell only because the amount is quoted; its comma would otherwise
    // shift the later columns.
    expect(parsed.data.map((cells) => cells[1])).toEqual(['Amount', '$1,234.50', '$12.50', '₩5,000']);
    expect(parsed.data[2]?.[4]).toBe('A "quoted" memo, with a comma');
    expect(parsed.data[3]?.[4]).toBe('');
  });

  it('writes what reads as none as the list shows it, the dash', () => {
    const none = row({
      amount: null,
      type: null,
      method: null,
      currency: null,
      category_name: null,
      memo: null,
      date: null,
    });
    expect(exportCsv([none], texts).split('\n')[1]).toBe('-,"-",-,"-",,"-"');
    // The undated first row still gets a heading, a dash, because `previous` starts as null and
    // not as the empty day. The second undated row has the same empty day and gets none. Its null
    // currency is looked up as '' and takes the fallback record, here the dollar.
    expect(exportText([none, row({ currency: null, date: null })], texts)).toBe('\n-\n-(-) -\n-$12.50(Cash) Lunch\n');
  });

  it('is the header alone without rows', () => {
    expect(exportCsv([], texts)).toBe('Spending/Income,Amount,Payment Method,Category,Memo,Date\n');
  });
});
