// Focus for modal layers (routes, the host's sheets): where it goes when one opens, how Tab stays
// inside, and where it returns when one closes.

const CANDIDATES =
  'a[href], area[href], button, input, select, textarea, summary, iframe, ' +
  '[tabindex], [contenteditable]:not([contenteditable="false"])';

/** Hidden, faded out of reach, or inside a layer the user cannot reach. */
function isUnreachable(el: Element): boolean {
  if (el.closest('[inert], [hidden], [aria-hidden="true"]')) return true;
  // Layout-free environments (unit tests) report no boxes for anything: treat them as shown.
  if (typeof el.checkVisibility === 'function')
    return !el.checkVisibility({ visibilityProperty: true });
  return false;
}

/** Whether the user can reach `el` with Tab. */
export function isTabbable(el: Element): el is HTMLElement {
  if (!(el instanceof HTMLElement) || el.tabIndex < 0) return false;
  if ((el as HTMLButtonElement).disabled) return false;
  if (el instanceof HTMLInputElement && el.type === 'hidden') return false;
  return !isUnreachable(el);
}

/** The elements of `root` that Tab goes through, in document order (no positive tab indexes). */
export function tabbables(root: Element): HTMLElement[] {
  const found = Array.from(root.querySelectorAll(CANDIDATES)).filter(isTabbable);
  // Tab stops once in a group of radio buttons: on the checked one, else on the first.
  return found.filter((el) => {
    if (!(el instanceof HTMLInputElement) || el.type !== 'radio' || !el.name) return true;
    const group = found.filter(
      (o): o is HTMLInputElement =>
        o instanceof HTMLInputElement && o.type === 'radio' && o.name === el.name,
    );
    return el === (group.find((o) => o.checked) ?? group[0]);
  });
}

/** Whether focus can be given back to `el`: still in the page and reachable. */
export function canTakeFocus(el: Element | null | undefined): el is HTMLElement {
  if (!(el instanceof HTMLElement) || !el.isConnected || el === el.ownerDocument.body) {
    return false;
  }
  // A heading or layer focused from script counts too.
  const scripted = el.tabIndex === -1 && el.hasAttribute('tabindex') && !isUnreachable(el);
  return scripted || isTabbable(el);
}

export interface FocusOptions {
  /** Do not scroll anything to show the element (pagers, sliding layers). */
  preventScroll?: boolean;
}

/**
 * Moves the focus to the first sensible place of `root`: an element marked `data-autofocus`, else
 * the first control, else the first heading (made focusable from script only). False when `root`
 * holds none of them yet (its content may still be loading).
 */
export function focusFirst(root: Element, options: FocusOptions = {}): boolean {
  const marked = Array.from(root.querySelectorAll('[data-autofocus]')).find(
    (el) => el instanceof HTMLElement && !isUnreachable(el),
  ) as HTMLElement | undefined;
  const target =
    marked ??
    tabbables(root)[0] ??
    (Array.from(root.querySelectorAll('h1, h2, [role="heading"]')).find(
      (el) => !isUnreachable(el),
    ) as HTMLElement | undefined);
  if (!target) return false;
  if (target.tabIndex < 0 && !target.hasAttribute('tabindex')) target.tabIndex = -1;
  target.focus({ preventScroll: options.preventScroll ?? false });
  return target.ownerDocument.activeElement === target;
}

/**
 * Keeps Tab inside `root`: from its last control on to its first, from its first back to its last,
 * and from anywhere outside to its first. True when it moved the focus (the key is then taken).
 */
export function wrapTab(event: KeyboardEvent, root: Element): boolean {
  if (event.key !== 'Tab' || event.altKey || event.ctrlKey || event.metaKey) return false;
  const items = tabbables(root);
  const first = items[0];
  const last = items[items.length - 1];
  const active = root.ownerDocument.activeElement;
  if (!first || !last) {
    // Nothing to tab to: the focus stays where it is, inside.
    event.preventDefault();
    return true;
  }
  let to: HTMLElement | undefined;
  if (!active || !root.contains(active)) {
    to = event.shiftKey ? last : first;
  } else if (event.shiftKey) {
    // The control before the focus (which may be a heading or the layer itself), else the last.
    const before = items.filter(
      (el) => el.compareDocumentPosition(active) & Node.DOCUMENT_POSITION_FOLLOWING,
    );
    if (before.length === 0) to = last;
  } else {
    const after = items.filter(
      (el) => el.compareDocumentPosition(active) & Node.DOCUMENT_POSITION_PRECEDING,
    );
    if (after.length === 0) to = first;
  }
  if (!to) return false;
  event.preventDefault();
  to.focus();
  return true;
}
