import { useRef, type PointerEvent } from 'react';

/** Past this many pixels down a press becomes a drag; less is a tap. */
const DRAG_START_PX = 8;
/** A release past this share of the sheet's height, or faster than this, closes it. */
const CLOSE_SHARE = 0.25;
const CLOSE_SPEED_PX_PER_MS = 0.4;
/** The settle back into place, the sheet's own entrance curve. */
const SETTLE = 'transform 0.5s cubic-bezier(0.32, 0.72, 0, 1)';

/** What a press on these does is theirs: typing, choosing, or scrolling a list that has moved. */
function keepsThePress(target: EventTarget, sheet: HTMLElement): boolean {
  if (!(target instanceof Element)) return true;
  if (target.closest('input, textarea, select, [contenteditable="true"]')) return true;
  for (let node: Element | null = target; node && node !== sheet; node = node.parentElement) {
    if (node.scrollTop > 0) return true;
  }
  return false;
}

interface Press {
  pointerId: number;
  startY: number;
  startTime: number;
  dragging: boolean;
}

/**
 * Drags a bottom sheet down to close it: the sheet follows the finger (or mouse) down, and a
 * release far or fast enough closes it; otherwise it settles back. A drag never ends as a tap on
 * what it started on. `enabled` is read at each press, so a window that widens into a centred
 * dialog, or a sheet that may not be dismissed, is not dragged.
 */
export function useSheetDrag(enabled: () => boolean, onClose: () => void) {
  const press = useRef<Press | null>(null);

  const move = (sheet: HTMLElement, offset: number) => {
    sheet.style.transform = offset > 0 ? `translateY(${offset}px)` : '';
  };

  const settle = (sheet: HTMLElement) => {
    sheet.style.transition = SETTLE;
    move(sheet, 0);
  };

  const onPointerDown = (event: PointerEvent<HTMLElement>) => {
    if (event.button !== 0 || !enabled()) return;
    if (keepsThePress(event.target, event.currentTarget)) return;
    press.current = {
      pointerId: event.pointerId,
      startY: event.clientY,
      startTime: performance.now(),
      dragging: false,
    };
  };

  const onPointerMove = (event: PointerEvent<HTMLElement>) => {
    const current = press.current;
    if (!current || current.pointerId !== event.pointerId) return;
    const offset = event.clientY - current.startY;
    if (!current.dragging) {
      // Upward first: the operator scrolls or reaches for something, not a drag.
      if (offset < -DRAG_START_PX) press.current = null;
      if (offset < DRAG_START_PX) return;
      current.dragging = true;
      event.currentTarget.setPointerCapture(event.pointerId);
      event.currentTarget.style.transition = 'none';
    }
    move(event.currentTarget, offset);
  };

  const onPointerUp = (event: PointerEvent<HTMLElement>) => {
    const current = press.current;
    if (!current || current.pointerId !== event.pointerId) return;
    press.current = null;
    if (!current.dragging) return;
    const sheet = event.currentTarget;
    const offset = event.clientY - current.startY;
    const speed = offset / Math.max(1, performance.now() - current.startTime);
    // The click that ends the drag lands on the sheet, which the capture made its target.
    sheet.addEventListener('click', (click) => click.stopPropagation(), {
      capture: true,
      once: true,
    });
    if (offset > sheet.offsetHeight * CLOSE_SHARE || speed > CLOSE_SPEED_PX_PER_MS) onClose();
    else settle(sheet);
  };

  const onPointerCancel = (event: PointerEvent<HTMLElement>) => {
    if (press.current?.pointerId !== event.pointerId) return;
    const dragged = press.current.dragging;
    press.current = null;
    if (dragged) settle(event.currentTarget);
  };

  return { onPointerDown, onPointerMove, onPointerUp, onPointerCancel };
}
