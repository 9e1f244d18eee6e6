import { useEffect, type RefObject } from 'react';

const TABBABLE = [
  'a[href]',
  'button:not([disabled])',
  'input:not([disabled]):not([type="hidden"])',
  'select:not([disabled])',
  'textarea:not([disabled])',
  '[tabindex]:not([tabindex="-1"])',
  '[contenteditable="true"]',
].join(',');

/** The elements Tab stops at inside `root`, in document order. */
function tabbables(root: HTMLElement): HTMLElement[] {
  return Array.from(root.querySelectorAll<HTMLElement>(TABBABLE)).filter(
    (element) =>
      element.tabIndex >= 0 &&
      !element.closest('[inert]') &&
      element.checkVisibility({ visibilityProperty: true }),
  );
}

function focusWithin(root: HTMLElement): boolean {
  return root.contains(document.activeElement);
}

/** The dialog's own element (or the route's root) takes focus when nothing in it can. */
function focusHolder(root: HTMLElement): HTMLElement {
  const holder = root.querySelector<HTMLElement>('[role="dialog"], [role="alertdialog"]') ?? root;
  if (!holder.hasAttribute('tabindex')) holder.tabIndex = -1;
  return holder;
}

function initialFocus(root: HTMLElement, move: FocusMove): HTMLElement {
  if (move === 'first-control') return tabbables(root)[0] ?? focusHolder(root);
  if (move === 'dialog') return focusHolder(root);
  if (!root.hasAttribute('tabindex')) root.tabIndex = -1;
  return root;
}

/** Keeps Tab and Shift+Tab cycling inside `root`. */
function trapTab(root: HTMLElement, event: KeyboardEvent): void {
  if (event.key !== 'Tab') return;
  const stops = tabbables(root);
  const first = stops[0];
  const last = stops[stops.length - 1];
  if (!first || !last) {
    event.preventDefault();
    return;
  }
  const active = document.activeElement;
  const outside = !(active instanceof HTMLElement) || !stops.includes(active);
  if (event.shiftKey && (outside || active === first)) {
    event.preventDefault();
    last.focus();
  } else if (!event.shiftKey && (outside || active === last)) {
    event.preventDefault();
    first.focus();
  }
}

/**
 * Where focus goes as a route opens: its first control, its dialog element (Tab then goes to the
 * first control; no text field grabs the keyboard), or the route's own container.
 */
export type FocusMove = 'first-control' | 'dialog' | 'container';

/**
 * Focus for a route while it is shown: on opening it moves in (unless something inside already
 * took it, as an autofocus field does), `trap` keeps Tab inside, and on closing it goes back to what had it before, when
 * that is still on screen and focus has nowhere else to be.
 */
export function useRouteFocus(
  rootRef: RefObject<HTMLElement | null>,
  { move, trap }: { move: FocusMove; trap: boolean },
): void {
  useEffect(() => {
    const root = rootRef.current;
    if (!root) return;
    const opener = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    if (!focusWithin(root)) initialFocus(root, move).focus({ preventScroll: true });
    const onKeyDown = (event: KeyboardEvent) => trapTab(root, event);
    if (trap) root.addEventListener('keydown', onKeyDown);
    return () => {
      root.removeEventListener('keydown', onKeyDown);
      const active = document.activeElement;
      const lost = !active || active === document.body || root.contains(active);
      if (lost && opener?.isConnected && !opener.closest('[inert]')) {
        opener.focus({ preventScroll: true });
      }
    };
  }, [rootRef, move, trap]);
}
