/** The trip's countries as chips: each with its emoji flag, or, once changed here, its flag picture, and its name. */
import { useTranslation } from '../../app/texts';
import { countryName, type CountryNames } from '../../app/country-names';
import { countryFlagUrl, countryToEmoji } from '../../app/flags';
import { FlagPicture } from '../../ui/flag-picture';

export function CountryChips({
  codes,
  names,
  pictures,
}: {
  codes: readonly string[];
  names: CountryNames;
  pictures: boolean;
}) {
  const { t } = useTranslation();
  // A stored list without a country: the field still says what it is for.
  if (codes.length === 0) return <span className="trip-settings-no-country">{t('trip-create.text2')}</span>;
  return (
    <>
      {codes.map((code) => (
        <span className="chip" key={code} data-country={code}>
          <span className="chip-media">
            {pictures ? (
              <FlagPicture src={countryFlagUrl(code)} />
            ) : (
              <span aria-hidden="true">{countryToEmoji(code)}</span>
            )}
          </span>
          <span className="chip-label">{countryName(names, code)}</span>
        </span>
      ))}
    </>
  );
}
