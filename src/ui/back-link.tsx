/**
 * The top bar's back link, named in the current language: the framework's own back link has no name
 * where it shows the arrow alone (the Material look).
 */
import { Link, NavLeft } from 'framework7-react';
import { useTranslation } from '../app/texts';

export function BackLink() {
  const { t } = useTranslation();
  return (
    <NavLeft>
      <Link back aria-label={t('back')}>
        <i className="icon icon-back" aria-hidden="true" />
        <span className="if-ios">{t('back')}</span>
      </Link>
    </NavLeft>
  );
}
