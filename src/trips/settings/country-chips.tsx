/** The trip's countries as chips: each with its emoji flag, or, once changed here, its flag picture, and its name. */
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
