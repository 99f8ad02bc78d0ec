/**
 * The app's numeric keypad: 1 to 9, then the decimal key, 0 and backspace, as large keys that answer
 * the moment a finger lands. It only reports keys; the value they make is kept by the caller
 * (pressKey in keypad-value.ts, also exported from here). On iOS every press gives a selection tick.
 */
import type { MouseEvent, PointerEvent } from 'react';
import { t } from '../app/texts';
import { haptics } from '../platform/haptics';
import { KEYPAD_LAYOUT, type KeypadKey } from './keypad-value';
import './keypad.css';

export { isZeroValue, KEYPAD_LAYOUT, pressKey, type KeypadDigit, type KeypadKey } from './keypad-value';

export interface KeypadProps {
  /** The text of the decimal key ("." or ","); null hides the key, for currencies without decimals. */
  decimalSeparator: string | null;
  onKey(key: KeypadKey): void;
  className?: string;
}

const PRESSED = 'keypad-key-pressed';

function keyButton(target: EventTarget | null, grid: HTMLElement): HTMLButtonElement | null {
  if (!(target instanceof Element)) return null;
  const button = target.closest<HTMLButtonElement>('button[data-key]');
  if (button === null || button.disabled || !grid.contains(button)) return null;
  return button;
}

function release(button: HTMLElement): void {
  button.classList.remove(PRESSED);
}

export function Keypad({ decimalSeparator, onKey, className }: KeypadProps) {
  const press = (button: HTMLButtonElement): void => {
    haptics.selectionChanged();
    onKey(button.dataset.key as KeypadKey);
  };

  // A key fires on pointerdown, without waiting for the click that a tap ends with.
  const onPointerDown = (event: PointerEvent<HTMLDivElement>): void => {
    if (event.pointerType === 'mouse' && event.button !== 0) return;
    const button = keyButton(event.target, event.currentTarget);
    if (button === null) return;
    // Keeps the release on this key, wherever the finger or mouse goes before it is lifted.
    if (button.hasPointerCapture?.(event.pointerId) === false) button.setPointerCapture?.(event.pointerId);
    button.classList.add(PRESSED);
    press(button);
  };
  const onPointerEnd = (event: PointerEvent<HTMLDivElement>): void => {
    const button = keyButton(event.target, event.currentTarget);
    if (button !== null) release(button);
  };
  // The click that ends a pointer press was already taken on pointerdown; a click without a pointer
  // behind it (detail 0: Enter or Space on a focused key, an assistive tool) presses the key itself.
  const onClick = (event: MouseEvent<HTMLDivElement>): void => {
    if (event.detail !== 0) return;
    const button = keyButton(event.target, event.currentTarget);
    if (button !== null) press(button);
  };

  const hideDecimal = decimalSeparator === null;
  return (
    <div
      className={['keypad', className].filter(Boolean).join(' ')}
      data-keypad=""
      onPointerDown={onPointerDown}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
      onLostPointerCapture={onPointerEnd}
      onClick={onClick}
      onContextMenu={(event) => event.preventDefault()}
    >
      {KEYPAD_LAYOUT.map((key) => {
        if (key === 'decimal') {
          return (
            <button
              key={key}
              type="button"
              className={`keypad-key keypad-key-function${hideDecimal ? ' keypad-key-hidden' : ''}`}
              data-key={key}
              aria-label={decimalSeparator ?? undefined}
              aria-hidden={hideDecimal || undefined}
              disabled={hideDecimal}
              tabIndex={hideDecimal ? -1 : undefined}
            >
              {decimalSeparator}
            </button>
          );
        }
        if (key === 'backspace') {
          return (
            <button
              key={key}
              type="button"
              className="keypad-key keypad-key-function"
              data-key={key}
              aria-label={t('delete')}
            >
              <i className="f7-icons" aria-hidden="true">
                delete_left
              </i>
            </button>
          );
        }
        return (
          <button key={key} type="button" className="keypad-key" data-key={key} aria-label={key}>
            {key}
          </button>
        );
      })}
    </div>
  );
}
