/** The page for any address without a screen. */
import { Block, Link, Navbar, Page } from 'framework7-react';
import { BackLink } from '../ui/back-link';
import { useTranslation } from './texts';

/**
 * Title and message come from the text files by key; beside the back link, the page offers a link
 * to the root address.
 */
export function NotFoundPage() {
  const { t } = useTranslation();
  return (
    <Page name="not-found">
      <Navbar title={t('error')}>
        <BackLink />
      </Navbar>
      <Block strong inset className="not-found">
        <p>{t('could-not-load')}</p>
        <Link href="/">home</Link>
      </Block>
    </Page>
  );
}
