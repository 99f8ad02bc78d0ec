/**
 * A popup whose content React draws in a root of its own, so that any screen can open it with a plain
 * call. It removes itself (root, framework popup and element) once it has closed.
 */
import { f7 } from 'framework7-react';
import type { Popup } from 'framework7/types';
import type { ReactNode } from 'react';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';

export interface ReactPopupOptions {
  /** The popup element's own class. */
  className: string;
  /** On iOS the screen behind is pushed back. */
  push?: boolean;
  /** The popup starts closing, however it was closed (its own button, the back button). */
  onClose?: () => void;
}

export interface ReactPopup {
  /** Closes it, unless it is closing already. */
  close(): void;
}

export function openReactPopup(content: ReactNode, options: ReactPopupOptions): ReactPopup {
  const el = document.createElement('div');
  el.className = `popup ${options.className}`;
  const root = createRoot(el);
  let popup: Popup.Popup | null = null;
  // Drawn before the popup measures itself on opening.
  flushSync(() => {
    root.render(content);
  });
  popup = f7.popup.create({
    el,
    push: options.push ?? false,
    swipeToClose: false,
    on: {
      open() {
        // The framework centres a bar's title by measuring it, which it does for pages only.
        const navbar = el.querySelector<HTMLElement>('.navbar');
        if (navbar) f7.navbar.size(navbar);
      },
      close: () => options.onClose?.(),
      closed() {
        // Unmounted after this event has run its course: React may not unmount during its own work.
        setTimeout(() => {
          root.unmount();
          popup?.destroy();
          el.remove();
        }, 0);
      },
    },
  });
  popup.open();
  return {
    close: () => {
      if (popup?.opened) popup.close();
    },
  };
}
