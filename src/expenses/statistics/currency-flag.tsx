/** A currency's flag picture beside its code, as the trip's currency lists show it. */
import { currencyFlagUrl } from '../../app/flags';
import { FlagPicture } from '../../ui/flag-picture';

export function CurrencyFlag({ code }: { code: string }) {
  return (
    <span className="stats-currency">
      <FlagPicture src={currencyFlagUrl(code)} className="stats-flag" />
      <span className="stats-code">{code}</span>
    </span>
  );
}
