/*
 * Pointer events become a scale and an offset for the caller to draw. Each finger that lands or
 * lifts while others stay starts a new baseline, and moves are computed from that baseline instead
 * of being added up event by event. Refs hold the live pointers, gesture and transform, so
 * handlers read current values even before a render; state only triggers the drawing.
 */
import { useRef, useState, type PointerEvent } from 'react';

export interface Transform {
  scale: number;
  x: number;
  y: number;
}

interface Point {
  x: number;
  y: number;
}

const MIN_SCALE = 1;
const MAX_SCALE = 5;
/** A pointer that moved less than this between down and up was a tap. */
const TAP_SLOP = 8;

const distance = (a: Point, b: Point) => Math.hypot(a.x - b.x, a.y - b.y);
const midpoint = (a: Point, b: Point) => ({ x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 });
const clamp = (value: number) => Math.min(MAX_SCALE, Math.max(MIN_SCALE, value));

/**
 * Two fingers zoom around their midpoint and pan; one finger pans a zoomed photo; a tap that
 * neither zoomed nor panned calls `onTap`.
 */
export function usePinchZoom(onTap: () => void) {
  const [transform, setTransformState] = useState<Transform>({ scale: 1, x: 0, y: 0 });
  const current = useRef(transform);
  const setTransform = (next: Transform) => {
    current.current = next;
    setTransformState(next);
  };
  const pointers = useRef(new Map<number, Point>());
  const gesture = useRef<{ start: Transform; points: Point[]; moved: boolean } | null>(null);

  // `moved` carries over from one baseline to the next, so lifting one finger of a pinch cannot
  // turn the rest into a tap. It resets once no finger is left.
  const beginGesture = () => {
    gesture.current = {
      start: current.current,
      points: [...pointers.current.values()],
      moved: gesture.current?.moved ?? false,
    };
  };

  const onPointerDown = (event: PointerEvent<HTMLElement>) => {
    try {
      event.currentTarget.setPointerCapture(event.pointerId);
    } catch {
      // A pointer the browser no longer tracks cannot be captured; the gesture still works.
    }
    pointers.current.set(event.pointerId, { x: event.clientX, y: event.clientY });
    // A second finger rules out a tap even if neither moves. This must precede `beginGesture`,
    // which copies the flag.
    if (pointers.current.size > 1 && gesture.current) gesture.current.moved = true;
    beginGesture();
  };

  const onPointerMove = (event: PointerEvent<HTMLElement>) => {
    if (!pointers.current.has(event.pointerId) || !gesture.current) return;
    pointers.current.set(event.pointerId, { x: event.clientX, y: event.clientY });
    const { start, points } = gesture.current;
    // A Map keeps a key's place when its value is updated, so these points line up with the
    // baseline's.
    const now = [...pointers.current.values()];
    const [first, second] = now;
    const [startFirst, startSecond] = points;
    if (!first || !startFirst) return;
    if (second && startSecond) {
      // Fingers going from 100 to 250 pixels apart at scale 1 give 2.5; at a start scale of 3 the
      // result, 7.5, is held at 5.
      const scale = clamp(
        (start.scale * distance(first, second)) / distance(startFirst, startSecond),
      );
      const from = midpoint(startFirst, startSecond);
      const to = midpoint(first, second);
      setTransform({ scale, x: start.x + to.x - from.x, y: start.y + to.y - from.y });
      gesture.current.moved = true;
      return;
    }
    const dx = first.x - startFirst.x;
    const dy = first.y - startFirst.y;
    if (Math.hypot(dx, dy) > TAP_SLOP) gesture.current.moved = true;
    // At scale 1 the photo stays put, though a long enough drag still stops counting as a tap.
    if (start.scale > 1) setTransform({ ...start, x: start.x + dx, y: start.y + dy });
  };

  const onPointerEnd = (event: PointerEvent<HTMLElement>) => {
    if (!pointers.current.delete(event.pointerId)) return;
    // Read before the gesture is cleared below, which would lose the answer.
    const wasTap = gesture.current?.moved === false;
    if (pointers.current.size === 0) {
      gesture.current = null;
      // A cancelled pointer ends the gesture without counting as a tap.
      if (wasTap && event.type === 'pointerup') onTap();
      // A pinch back to scale 1 can leave an offset, so the photo is centred again.
      if (current.current.scale <= 1) setTransform({ scale: 1, x: 0, y: 0 });
      return;
    }
    // The remaining finger carries on from where the photo is now.
    beginGesture();
  };

  return {
    transform,
    handlers: {
      onPointerDown,
      onPointerMove,
      onPointerUp: onPointerEnd,
      onPointerCancel: onPointerEnd,
    },
  };
}
