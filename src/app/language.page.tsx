/** The language screen: one radio per shipped language, ticking one applies it at once. */
import { f7, List, ListItem, Navbar, Page } from 'framework7-react';
import { BackLink } from '../ui/back-link';
import { useRef, useState } from 'react';
import { getCurrentLanguage, localeInit, useTranslation } from './texts';

/** Each language by its own name, in character-code order of the names. */
export const LANGUAGE_CHOICES: readonly { name: string; code: string }[] = [
  { name: 'Bahasa Indonesia', code: 'id' },
  { name: 'Deutsch', code: 'de' },
  { name: 'English', code: 'en' },
  { name: 'Français', code: 'fr' },
  { name: 'Italiano', code: 'it' },
  { name: 'Português (Brasil)', code: 'pt-br' },
  { name: 'Slovenčina', code: 'sk' },
  { name: 'Čeština', code: 'cs' },
  { name: 'Русский', code: 'ru' },
  { name: '简体中文', code: 'zh' },
  { name: '繁體中文', code: 'zh-tw' },
  { name: '한국어', code: 'ko' },
];

export function LanguagePage() {
  // The title is the same word in every language: no text file holds its key.
  const { t } = useTranslation();
  const [current, setCurrent] = useState(getCurrentLanguage);
  const navbar = useRef<{ el: HTMLElement | null }>({ el: null });

  const choose = (code: string): void => {
    setCurrent(code);
    void localeInit(() => {
      setCurrent(getCurrentLanguage());
      if (navbar.current.el) f7.navbar.size(navbar.current.el);
    }, code);
  };

  return (
    <Page name="settings-language">
      <Navbar ref={navbar} title={t('Language')}>
        <BackLink />
      </Navbar>
      <List strong inset dividersIos className="language-list">
        {LANGUAGE_CHOICES.map(({ name, code }) => (
          <ListItem
            key={code}
            radio
            radioIcon="end"
            name="language"
            value={code}
            title={name}
            checked={current === code}
            onChange={() => choose(code)}
          />
        ))}
      </List>
    </Page>
  );
}
