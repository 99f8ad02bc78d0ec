/**
 * The "new version" toast: once a new build waits, a toast with "Reload" stays until it is tapped;
 * the reload itself waits until no database request, photo write or transfer runs (the update
 * service asks the record of running work), so that stored data is never cut off halfway.
 */
import { f7 } from 'framework7-react';
import { appUpdate, type AppUpdateService } from '../platform/app-update';
import { escapeText } from './dialogs';
import { whenModals } from './framework-modules';
import { t } from './texts';

/** A toast that stays until its button is tapped. */
export type ShowActionToast = (text: string, button: string, onButton: () => void) => void;

export function offerUpdates(updates: AppUpdateService, showToast: ShowActionToast): void {
  let offered = false;
  updates.watch(() => {
    if (offered) return;
    offered = true;
    showToast(t('new-version'), t('reload'), () => {
      void updates.apply();
    });
  });
}

const showActionToast: ShowActionToast = (text, button, onButton) =>
  whenModals(() =>
    f7.toast
      .create({
        text: escapeText(text),
        closeButton: true,
        closeButtonText: escapeText(button),
        cssClass: 'app-update-toast',
        destroyOnClose: true,
        on: { closeButtonClick: onButton },
      })
      .open(),
  );

/** Watches for new versions of the app for the life of the page. */
export function watchAppUpdates(): void {
  offerUpdates(appUpdate, showActionToast);
}
