import type { Virtualizer } from '@tanstack/react-virtual';

/**
 * A virtualised row's height as the resize observer reports it, once the browser has laid the
 * list out. Reading it as the row mounts would force that layout inside the render of the first
 * rows; until the report comes (before the frame is painted), the height already known or the
 * estimate stands in.
 */
export function measureSlot(
  element: Element,
  entry: ResizeObserverEntry | undefined,
  virtualizer: Virtualizer<HTMLDivElement, Element>,
): number {
  if (entry) {
    const box = entry.borderBoxSize[0];
    return Math.round(box ? box.blockSize : element.getBoundingClientRect().height);
  }
  const index = virtualizer.indexFromElement(element);
  const known = virtualizer.itemSizeCache.get(virtualizer.options.getItemKey(index));
  return known ?? virtualizer.options.estimateSize(index);
}
