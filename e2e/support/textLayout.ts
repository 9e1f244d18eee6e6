import type { Locator, Page } from '@playwright/test';

/**
 * Sets the browser's text size, as the operator would in the browser's or the phone's settings:
 * 2 doubles every text sized in rem (the default font size goes from 16 to 32 px).
 */
export async function setTextSize(page: Page, factor: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Page.setFontSizes', { fontSizes: { standard: 16 * factor, fixed: 13 * factor } });
}

/** Amounts ("72.00 DH", "+6 DH"), references ("#00096354") and hand-off codes ("354"). */
const AMOUNT_OR_CODE = /\d+(?:\.\d{2})?\s[A-Z]{2,3}\b|#\d{8}\b|^\d{3}$/g;

/**
 * What keeps the texts inside `root` from being read whole: a text cut off by a box that hides its
 * overflow, a text running off the screen's sides, two texts drawn over each other, and an amount
 * or code lost to an ellipsis. A line shortened with an ellipsis by design (a one-line subtitle) is
 * fine as long as every amount and code in it still shows. Whatever a scroll box hides counts as
 * shown: it comes into view in turn.
 */
export async function unreadableTexts(root: Locator): Promise<string[]> {
  return root.evaluate((element, amountOrCode) => {
    type Box = { left: number; right: number; top: number; bottom: number };
    const faults: string[] = [];
    const quote = (text: string) => JSON.stringify(text.trim().slice(0, 40));
    const overflows = (box: Element, values: string[]) => {
      const { overflowX, overflowY } = getComputedStyle(box);
      return values.includes(overflowX) || values.includes(overflowY);
    };
    const inside = (rect: Box, box: Box) =>
      rect.left >= box.left - 1 &&
      rect.right <= box.right + 1 &&
      rect.top >= box.top - 1 &&
      rect.bottom <= box.bottom + 1;
    const within = (rect: Box, box: Box): Box => ({
      left: Math.max(rect.left, box.left),
      right: Math.min(rect.right, box.right),
      top: Math.max(rect.top, box.top),
      bottom: Math.min(rect.bottom, box.bottom),
    });
    const rangeOf = (node: Text, start = 0, end = node.length) => {
      const range = document.createRange();
      range.setStart(node, start);
      range.setEnd(node, end);
      return range;
    };

    const scrollBoxOf = (owner: Element): Element | null => {
      for (let box = owner.parentElement; box; box = box.parentElement) {
        if (overflows(box, ['auto', 'scroll'])) return box;
      }
      return null;
    };

    /** What of these rectangles shows now through the scroll boxes around them. */
    const inView = (owner: Element, rects: Box[]): Box[] => {
      let shown = rects;
      for (let box: Element | null = scrollBoxOf(owner); box; box = scrollBoxOf(box)) {
        const port = box.getBoundingClientRect();
        shown = shown.map((rect) => within(rect, port));
      }
      return shown.filter((rect) => rect.right > rect.left && rect.bottom > rect.top);
    };

    /** The box, below the nearest scroll box, that hides part of these rectangles. */
    const clipperOf = (owner: Element, rects: Box[]): Element | null => {
      for (let box: Element | null = owner; box; box = box.parentElement) {
        if (overflows(box, ['auto', 'scroll'])) return null;
        if (overflows(box, ['hidden', 'clip'])) {
          const clip = box.getBoundingClientRect();
          if (!rects.every((rect) => inside(rect, clip))) return box;
        }
        if (box === element) return null;
      }
      return null;
    };

    /** Amounts and codes of a shortened line that the ellipsis at its end has taken. */
    const lostToEllipsis = (node: Text, box: Element): string[] => {
      const clip = box.getBoundingClientRect();
      const style = getComputedStyle(box);
      const room = parseFloat(style.fontSize);
      const shows =
        style.direction === 'rtl'
          ? { left: clip.left + room, right: clip.right }
          : { left: clip.left, right: clip.right - room };
      return Array.from(node.data.matchAll(new RegExp(amountOrCode, 'g')))
        .filter((match) => {
          const piece = rangeOf(node, match.index, match.index + match[0].length);
          const { left, right } = piece.getBoundingClientRect();
          return left < shows.left - 1 || right > shows.right + 1;
        })
        .map((match) => match[0]);
    };

    /** Texts as laid out, with the part of them that shows now and the box they scroll in. */
    const drawn: { text: string; rects: Box[]; shown: Box[]; scroller: Element | null }[] = [];
    const draw = (owner: Element, text: string, rects: Box[]) =>
      drawn.push({ text, rects, shown: inView(owner, rects), scroller: scrollBoxOf(owner) });
    const walker = document.createTreeWalker(element, NodeFilter.SHOW_TEXT);
    for (let next = walker.nextNode(); next; next = walker.nextNode()) {
      const node = next as Text;
      const owner = node.parentElement;
      if (!owner || node.data.trim() === '') continue;
      if (!owner.checkVisibility({ visibilityProperty: true, opacityProperty: true })) continue;
      const rects: Box[] = Array.from(rangeOf(node).getClientRects()).filter(
        (rect) => rect.width > 0 && rect.height > 0,
      );
      if (rects.length === 0) continue;

      const clipper = clipperOf(owner, rects);
      if (!clipper) {
        if (rects.some((rect) => rect.left < -1 || rect.right > innerWidth + 1)) {
          faults.push(`${quote(node.data)} runs off the side of the screen`);
        }
        draw(owner, node.data, rects);
      } else if (getComputedStyle(clipper).textOverflow !== 'ellipsis') {
        faults.push(`${quote(node.data)} is cut off`);
      } else {
        for (const lost of lostToEllipsis(node, clipper)) {
          faults.push(`${quote(lost)} is lost to an ellipsis`);
        }
        const clip = clipper.getBoundingClientRect();
        draw(
          owner,
          node.data,
          rects.map((rect) => within(rect, clip)),
        );
      }
    }

    const overlap = (one: Box, other: Box) =>
      Math.min(one.right, other.right) - Math.max(one.left, other.left) > 2 &&
      Math.min(one.bottom, other.bottom) - Math.max(one.top, other.top) > 2;
    // Texts that scroll together are compared as laid out, others as they show now.
    drawn.forEach((first, index) => {
      for (const second of drawn.slice(index + 1)) {
        const together = first.scroller === second.scroller;
        const [ones, others] = together ? [first.rects, second.rects] : [first.shown, second.shown];
        if (ones.some((one) => others.some((other) => overlap(one, other)))) {
          faults.push(`${quote(first.text)} and ${quote(second.text)} overlap`);
        }
      }
    });
    return faults;
  }, AMOUNT_OR_CODE.source);
}

/**
 * The texts inside `root` drawn smaller than `px`. With the text size doubled, nothing should be
 * under twice the smallest size the screens use (10 px): a text that is has a size that does not
 * follow the browser's setting (px instead of rem).
 */
export async function textsSmallerThan(root: Locator, px: number): Promise<string[]> {
  return root.evaluate((element, least) => {
    const small: string[] = [];
    const walker = document.createTreeWalker(element, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const owner = node.parentElement;
      const text = node.textContent?.trim() ?? '';
      if (!owner || text === '' || !owner.checkVisibility({ visibilityProperty: true })) continue;
      const size = parseFloat(getComputedStyle(owner).fontSize);
      if (size < least) small.push(`${JSON.stringify(text.slice(0, 40))} at ${size} px`);
    }
    return small;
  }, px);
}

/**
 * Texts inside `root` drawn over an icon's glyph: the drawn shapes of its SVG, not the box around
 * them, so that a badge may sit in an icon's empty corner. A text drawn on a filled pill (a badge)
 * counts by its pill.
 */
export async function textsOverIcons(root: Locator): Promise<string[]> {
  return root.evaluate((element) => {
    type Box = { left: number; right: number; top: number; bottom: number };
    const painted = (shape: Element) => {
      const { fill, stroke, visibility } = getComputedStyle(shape);
      return visibility !== 'hidden' && (fill !== 'none' || stroke !== 'none');
    };
    const glyphs: Box[] = Array.from(element.querySelectorAll('svg'))
      .filter((svg) => svg.checkVisibility({ visibilityProperty: true, opacityProperty: true }))
      .flatMap((svg) =>
        Array.from(svg.querySelectorAll('path, circle, ellipse, rect, polygon, polyline, line'))
          .filter(painted)
          .map((shape) => shape.getBoundingClientRect()),
      )
      .filter((box) => box.width > 0 && box.height > 0);

    const transparent = (colour: string) => colour === 'transparent' || /,\s*0\)$/.test(colour);
    /** The filled box the text is drawn on, below `root`, if any. */
    const pillOf = (owner: Element): Element | null => {
      for (let box: Element | null = owner; box && box !== element; box = box.parentElement) {
        if (!transparent(getComputedStyle(box).backgroundColor)) return box;
      }
      return null;
    };

    const faults: string[] = [];
    const overlap = (one: Box, other: Box) =>
      Math.min(one.right, other.right) - Math.max(one.left, other.left) > 1 &&
      Math.min(one.bottom, other.bottom) - Math.max(one.top, other.top) > 1;
    const walker = document.createTreeWalker(element, NodeFilter.SHOW_TEXT);
    for (let next = walker.nextNode(); next; next = walker.nextNode()) {
      const node = next as Text;
      const owner = node.parentElement;
      if (!owner || node.data.trim() === '') continue;
      if (!owner.checkVisibility({ visibilityProperty: true, opacityProperty: true })) continue;
      const range = document.createRange();
      range.selectNodeContents(node);
      const pill = pillOf(owner);
      const boxes = pill ? [pill.getBoundingClientRect()] : Array.from(range.getClientRects());
      if (boxes.some((box) => glyphs.some((glyph) => overlap(box, glyph)))) {
        faults.push(`${JSON.stringify(node.data.trim().slice(0, 40))} covers an icon`);
      }
    }
    return faults;
  });
}

/**
 * Separators at the ends of the lines of every wrapping row inside `root`: a border that a row's
 * item draws on the side where its line starts or ends, and that no box around it clips away.
 * `wrapped` counts the rows laid out on more than one line.
 */
export async function separatorsAtLineEnds(
  root: Locator,
): Promise<{ wrapped: number; faults: string[] }> {
  return root.evaluate((element) => {
    type Side = 'left' | 'right';
    const faults: string[] = [];
    let wrapped = 0;
    const draws = (style: CSSStyleDeclaration, side: Side) =>
      parseFloat(style.getPropertyValue(`border-${side}-width`)) > 0 &&
      style.getPropertyValue(`border-${side}-style`) !== 'none' &&
      !/^transparent$|,\s*0\)$/.test(style.getPropertyValue(`border-${side}-color`));
    /** Whether some of the border strip shows through every clipping box around it. */
    const shows = (item: Element, side: Side) => {
      const box = item.getBoundingClientRect();
      const width = parseFloat(getComputedStyle(item).getPropertyValue(`border-${side}-width`));
      let [left, right] =
        side === 'left' ? [box.left, box.left + width] : [box.right - width, box.right];
      for (let outer = item.parentElement; outer; outer = outer.parentElement) {
        const { overflowX } = getComputedStyle(outer);
        if (overflowX === 'visible') continue;
        const clip = outer.getBoundingClientRect();
        left = Math.max(left, clip.left);
        right = Math.min(right, clip.right);
      }
      return right - left > 0.5;
    };

    const rows = [element, ...Array.from(element.querySelectorAll('*'))].filter((row) => {
      const style = getComputedStyle(row);
      return style.display.endsWith('flex') && style.flexWrap !== 'nowrap';
    });
    for (const row of rows) {
      const items = Array.from(row.children).filter((item) => item.checkVisibility());
      const lines: Element[][] = [];
      let lineBottom = -Infinity;
      for (const item of items) {
        const box = item.getBoundingClientRect();
        if (box.top >= lineBottom - 1) lines.push([]);
        lines.at(-1)!.push(item);
        lineBottom = Math.max(lineBottom, box.bottom);
      }
      if (lines.length > 1) wrapped += 1;
      lines.forEach((line, index) => {
        const byX = [...line].sort(
          (one, other) => one.getBoundingClientRect().left - other.getBoundingClientRect().left,
        );
        for (const [item, side] of [
          [byX[0], 'left'],
          [byX.at(-1), 'right'],
        ] as const) {
          if (item && draws(getComputedStyle(item), side) && shows(item, side)) {
            const text = JSON.stringify((item.textContent ?? '').trim().slice(0, 40));
            faults.push(`line ${index + 1} has a separator at its ${side} edge, by ${text}`);
          }
        }
      });
    }
    return { wrapped, faults };
  });
}
