/** The backup screen's dialogs and sheets, over the screen framework; every text escaped. */
import { f7 } from 'framework7-react';
import type { Actions } from 'framework7/types';
import { actionGroups, escapeText, showToast, textToMarkup } from '../app/dialogs';
import { t } from '../app/texts';
import type { BackupUi } from './backup-screen';
import type { Service } from './transfers';

/**
 * Text keys of the service names, shared by the choice sheet, the sign-out sheet and the
 * last-backup note. The Record type makes a new Service without an entry here a compile error.
 */
const SERVICE_KEYS: Record<Service, string> = {
  'google-drive': 'settings.backup.google-drive',
  dropbox: 'settings.backup.dropbox',
};

/** Opens a sheet and resolves with what was chosen, or null once it closed without a choice. */
function chooseFrom<T>(groups: (choose: (value: T) => void) => Actions.Button[][]): Promise<T | null> {
  return new Promise((resolve) => {
    // A click only records the value. The promise settles in the closed handler, so the caller
    // goes on, perhaps to another dialog, once this sheet is gone.
    let chosen: T | null = null;
    const actions = f7.actions.create({
      buttons: groups((value) => {
        chosen = value;
      }),
      on: {
        closed: () => {
          // Each call creates its own sheet, so its element and instance are dropped here, or they
          // would pile up with every opening.
          actions.el?.remove();
          actions.destroy();
          resolve(chosen);
        },
      },
    });
    actions.open();
  });
}

export function backupUi(keepAwake: (on: boolean) => void): BackupUi {
  return {
    chooseService: (label) =>
      chooseFrom<Service>((choose) =>
        actionGroups(
          {
            label,
            buttons: (['google-drive', 'dropbox'] as const).map((service) => ({
              key: SERVICE_KEYS[service],
              onClick: () => choose(service),
            })),
          },
          f7.theme === 'ios',
        ),
      ),
    // The BackupUi order is title then text, while Framework7 takes the text first, hence the
    // swap.
    confirm: (title, text) =>
      new Promise((resolve) => {
        f7.dialog.confirm(
          textToMarkup(t(text)),
          textToMarkup(t(title)),
          () => resolve(true),
          () => resolve(false),
        );
      }),
    preloader: (on) => (on ? f7.preloader.show() : f7.preloader.hide()),
    alert: (text, title) =>
      new Promise((resolve) => {
        // An empty string rather than undefined, because Framework7 fills in its default title
        // when the title is undefined.
        f7.dialog.alert(textToMarkup(t(text)), title === null ? '' : t(title), () => resolve());
      }),
    errorDialog: (text, detail) =>
      new Promise((resolve) => {
        // The OK button is the one place that resolves, so a backdrop tap must not close the
        // dialog: the awaiting backup or recovery would never get back to idle. The detail is a
        // raw error message going into markup, so it is escaped.
        f7.dialog
          .create({
            title: escapeText(t('error')),
            text: `${textToMarkup(t(text))}<div class="backup-error-detail">${escapeText(detail)}</div>`,
            buttons: [{ text: escapeText(t('ok')), onClick: () => resolve() }],
            closeByBackdropClick: false,
            destroyOnClose: true,
          })
          .open();
      }),
    // One group per account, a label above its sign-out button. Cancel has no click handler, so
    // the recorded choice stays null and the caller stops.
    chooseLogout: (accounts) =>
      chooseFrom<Service>((choose) => [
        ...accounts.map(({ service, account }): Actions.Button[] => [
          { text: escapeText(`${t(SERVICE_KEYS[service])} (${account})`), label: true },
          { text: escapeText(t('settings.backup.logout')), onClick: () => choose(service) },
        ]),
        [{ text: escapeText(t('cancel')), strong: f7.theme === 'ios' }],
      ]),
    toast: (key, ms) => showToast(t(key), ms),
    keepAwake,
  };
}

export function serviceName(service: Service): string {
  return t(SERVICE_KEYS[service]);
}
