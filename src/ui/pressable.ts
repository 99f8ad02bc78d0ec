/**
 * A tappable element that cannot be a button itself (a list row the framework swipes, a line of a
 * list): the role, the place in the Tab order and the keys of a button, Enter and Space.
 */
import type { KeyboardEvent, MouseEvent } from 'react';

export type PressEvent = MouseEvent<HTMLElement> | KeyboardEvent<HTMLElement>;

export function pressable(onPress: (event: PressEvent) => void) {
  return {
    role: 'button',
    tabIndex: 0,
    onClick: onPress,
    onKeyDown: (event: KeyboardEvent<HTMLElement>) => {
      // Keys pressed in a control inside the row are that control's.
      if ((event.key !== 'Enter' && event.key !== ' ') || event.target !== event.currentTarget) return;
      event.preventDefault();
      onPress(event);
    },
  } as const;
}
