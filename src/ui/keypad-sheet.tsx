/**
 * The numeric keypad in a sheet that rises from the bottom of the screen. While it is open an
 * invisible layer covers everything else, so that nothing behind the keypad takes a tap; a tap on
 * that layer, the "Done" button or the Escape key asks the owner to close it.
 */
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { createPortal } from 'react-dom';
import { t } from '../app/texts';
import { Keypad } from './keypad';
import type { KeypadKey } from './keypad-value';
import { useFocusLayer } from './use-focus-layer';

/** How long the sheet takes to rise or fall. */
export const KEYPAD_SHEET_SLIDE_MS = 300;

export interface KeypadSheetProps {
  open: boolean;
  /** The text of the decimal key; null hides the key. */
  decimalSeparator: string | null;
  onKey(key: KeypadKey): void;
  /** Asked for by a tap beside the keypad, on "Done", or by Escape; the owner then sets `open` false. */
  onClose(): void;
  /** False with "disableAnimation": the sheet appears and goes at once. */
  animated?: boolean;
  className?: string;
}

const HIDDEN = 'translateY(100%)';
const SHOWN = 'translateY(0)';

export function KeypadSheet({ open, decimalSeparator, onKey, onClose, animated = true, className }: KeypadSheetProps) {
  const panel = useRef<HTMLDivElement>(null);
  const layer = useRef<HTMLDivElement>(null);
  // The layer beside the keypad stays live: a tap on it closes the sheet.
  useFocusLayer(panel, open, { keep: () => [layer.current] });
  // Stays true while the sheet slides out after `open` turned false.
  const [present, setPresent] = useState(open);
  if (open && !present) setPresent(true);
  if (!open && present && !animated) setPresent(false);

  useLayoutEffect(() => {
    const el = panel.current;
    if (el === null || !animated) return;
    // A slide turned back half-way starts from where the sheet is now.
    const from = el.getAnimations().length > 0 ? getComputedStyle(el).transform : open ? HIDDEN : SHOWN;
    el.getAnimations().forEach((animation) => animation.cancel());
    const slide = el.animate([{ transform: from }, { transform: open ? SHOWN : HIDDEN }], {
      duration: KEYPAD_SHEET_SLIDE_MS,
      easing: open ? 'cubic-bezier(0.2, 0.8, 0.2, 1)' : 'cubic-bezier(0.4, 0, 1, 1)',
      fill: 'forwards',
    });
    if (!open) slide.onfinish = () => setPresent(false);
  }, [open, animated]);

  useEffect(() => {
    if (!open) return;
    const onKeyDown = (event: KeyboardEvent): void => {
      if (event.key === 'Escape') onClose();
    };
    document.addEventListener('keydown', onKeyDown);
    return () => document.removeEventListener('keydown', onKeyDown);
  }, [open, onClose]);

  if (!open && !present) return null;
  return createPortal(
    <>
      {open && <div className="keypad-sheet-layer" data-keypad-layer="" onClick={onClose} ref={layer} />}
      <div
        ref={panel}
        className={['keypad-sheet', className].filter(Boolean).join(' ')}
        data-keypad-sheet={open ? 'open' : 'closing'}
        inert={!open}
        role="dialog"
        aria-label={t('trip.budget.text17')}
      >
        <div className="keypad-sheet-bar">
          <button type="button" className="keypad-sheet-done" data-keypad-done="" onClick={onClose}>
            {t('done')}
          </button>
        </div>
        <Keypad decimalSeparator={decimalSeparator} onKey={onKey} />
      </div>
    </>,
    document.body,
  );
}
