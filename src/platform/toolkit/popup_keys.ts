import type { KeyboardEvent } from 'react';

/**
 * A key in an open popup menu or list: the arrows move the focus round its items, Escape closes
 * it, and Tab lets the focus leave and the popup fold away.
 */
export function handlePopupKey(
  event: KeyboardEvent<HTMLElement>,
  items: HTMLElement[],
  close: () => void,
  fold: () => void,
): void {
  const at = items.findIndex((el) => el === document.activeElement);
  const move = (to: number) => {
    event.preventDefault();
    items[(to + items.length) % items.length]?.focus();
  };
  if (event.key === 'Escape') {
    event.preventDefault();
    close();
  } else if (event.key === 'ArrowDown') move(at + 1);
  else if (event.key === 'ArrowUp') move(at - 1);
  else if (event.key === 'Tab') fold();
}
