/** The home currency chosen on the very first start, from the device's locale name and its region. */
import { DEFAULT_HOME_CURRENCY } from '../store/settings.queries';

/**
 * The currency of the locale's region: the part after the last "-" (zh-Hant-TW gives TW), upper-cased
 * and looked up in the country-to-currency map. A name without "-" is looked up whole (so en_US finds
 * nothing). Anything missing gives "USD".
 */
export function homeCurrencyFromLocale(
  localeName: string | null | undefined,
  countryToCurrency: Record<string, string> | null,
): string {
  if (typeof localeName !== 'string' || localeName === '' || countryToCurrency === null) return DEFAULT_HOME_CURRENCY;
  const region = localeName.slice(localeName.lastIndexOf('-') + 1).toUpperCase();
  const currency = Object.hasOwn(countryToCurrency, region) ? countryToCurrency[region] : undefined;
  return typeof currency === 'string' && currency !== '' ? currency : DEFAULT_HOME_CURRENCY;
}
