import type { Page } from '@playwright/test';
import { TOUCH_TARGET_MIN_PX } from '../../app/src/config/theme.js';

export interface TouchTarget {
  name: string;
  /** How far a tap through the target's centre still reaches it, across and down, in CSS px. */
  width: number;
  height: number;
}

/**
 * The tappable elements on screen whose hit area is smaller than the minimum either way. The hit
 * area is measured, not read from the box: from the target's centre outward along its middle row
 * and column, as far as a tap still lands on the target (an enlarged invisible area counts, a
 * neighbour on top does not). Targets partly off screen or covered at their centre are left out.
 */
export async function smallTouchTargets(page: Page): Promise<TouchTarget[]> {
  return page.evaluate((minimum) => {
    const TAPPABLE =
      'button, a[href], input:not([type="hidden"]), select, textarea, [role="button"], ' +
      '[role="switch"], [role="tab"], [role="radio"], [tabindex]:not([tabindex="-1"])';
    const reach = minimum / 2 + 8;

    /** A control drawn as its label (a hidden check box) is tapped through the label. */
    const hitOwners = (element: Element): Element[] => {
      const labels = element instanceof HTMLInputElement ? Array.from(element.labels ?? []) : [];
      return [element, ...labels];
    };
    const hits = (owners: Element[], x: number, y: number): boolean => {
      const hit = document.elementFromPoint(x, y);
      return hit !== null && owners.some((owner) => owner.contains(hit));
    };
    const extent = (owners: Element[], x: number, y: number, dx: number, dy: number): number => {
      let step = 0;
      while (step < reach) {
        const [px, py] = [x + dx * (step + 1), y + dy * (step + 1)];
        if (px < 0 || py < 0 || px >= innerWidth || py >= innerHeight) return reach;
        if (!hits(owners, px, py)) break;
        step += 1;
      }
      return step;
    };

    const found: { name: string; width: number; height: number }[] = [];
    for (const element of Array.from(document.querySelectorAll(TAPPABLE))) {
      if (!element.checkVisibility({ visibilityProperty: true })) continue;
      const owners = hitOwners(element);
      const shown = owners
        .map((owner) => owner.getBoundingClientRect())
        .find((rect) => rect.width > 1 && rect.height > 1);
      if (!shown) continue;
      const inView =
        shown.left >= 0 &&
        shown.top >= 0 &&
        shown.right <= innerWidth &&
        shown.bottom <= innerHeight;
      const x = shown.left + shown.width / 2;
      const y = shown.top + shown.height / 2;
      if (!inView || !hits(owners, x, y)) continue;
      const width = 1 + extent(owners, x, y, -1, 0) + extent(owners, x, y, 1, 0);
      const height = 1 + extent(owners, x, y, 0, -1) + extent(owners, x, y, 0, 1);
      if (width >= minimum && height >= minimum) continue;
      const texts = [
        element.getAttribute('aria-label'),
        ...owners.map((owner) => owner.textContent),
      ];
      const name = texts.find((text) => text?.trim())?.trim() ?? element.tagName.toLowerCase();
      found.push({ name, width: Math.round(width), height: Math.round(height) });
    }
    return found;
  }, TOUCH_TARGET_MIN_PX);
}
