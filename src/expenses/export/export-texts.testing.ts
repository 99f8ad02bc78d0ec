/** The export's texts for tests: English, the app's date forms and the currency table the app ships. */
import { readFileSync } from 'node:fs';
import { formatDate, formatDayHeading } from '../../app/dates';
import { currencyRecord, parseCurrencyTable } from '../../money/currency-data';
import { englishText } from '../../store/testing';
import type { ExportTexts } from './export-format';

const TABLE = parseCurrencyTable(
  JSON.parse(readFileSync(new URL('../../../static/data/currencies', import.meta.url), 'utf8')),
);

export const englishExportTexts: ExportTexts = {
  t: englishText,
  dayHeading: (day) => formatDayHeading(day),
  longDateTime: (date) => formatDate(date, 'llll'),
  record: (code) => currencyRecord(TABLE, code),
};
