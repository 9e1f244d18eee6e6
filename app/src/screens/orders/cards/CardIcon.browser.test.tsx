/*
 * Draws the card icons in a real browser and compares them with the Material glyphs from
 * react-icons. `draw` mounts an icon, copies its SVG and turns the copy into RGBA pixels of a 96
 * by 96 canvas. The first test draws both versions, compares their alpha bytes, and passes the
 * card's drawing to `ink` to check size and position. The second test skips the canvas and
 * measures the box the page lays out for the two named sizes.
 */
import type { ReactElement } from 'react';
import type { IconType } from 'react-icons';
import {
  MdAccessTime,
  MdCheck,
  MdCheckCircle,
  MdChevronRight,
  MdDeliveryDining,
  MdEdit,
  MdHourglassTop,
  MdInfoOutline,
  MdInventory2,
  MdMoreVert,
  MdShoppingBag,
  MdSoupKitchen,
  MdStore,
  MdStorefront,
  MdVerified,
  MdVisibility,
  MdVisibilityOff,
} from 'react-icons/md';
import { describe, expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { CARD_ICON_NAMES, CardIcon, type CardIconName } from './CardIcon';

/** The Material icon each card icon is drawn after, as react-icons ships it (one for each name). */
const MATERIAL: Record<CardIconName, IconType> = {
  clock: MdAccessTime,
  storefront: MdStorefront,
  checkCircle: MdCheckCircle,
  delivery: MdDeliveryDining,
  hourglass: MdHourglassTop,
  shoppingBag: MdShoppingBag,
  kitchen: MdSoupKitchen,
  store: MdStore,
  check: MdCheck,
  chevronRight: MdChevronRight,
  verified: MdVerified,
  edit: MdEdit,
  moreVert: MdMoreVert,
  inventory: MdInventory2,
  visibility: MdVisibility,
  visibilityOff: MdVisibilityOff,
  info: MdInfoOutline,
};

/** Pixels a side of the drawing: four to each unit of the icons' 24-unit box. */
const SIDE = 96;

/** Draws an icon's SVG, as the page has it, in black on a transparent square. */
async function draw(icon: ReactElement): Promise<Uint8ClampedArray> {
  const screen = await render(icon);
  const svg = screen.container.querySelector('svg');
  if (!svg) throw new Error('the icon drew no SVG');
  // The clone is detached from the page, so it outlives the unmount on the next line.
  const copy = svg.cloneNode(true) as SVGSVGElement;
  await screen.unmount();
  // Without class and style, page CSS no longer decides size or colour: both versions are drawn
  // from their paths and the attributes set below.
  copy.removeAttribute('class');
  copy.removeAttribute('style');
  // An SVG loaded as an image is parsed as XML on its own and does not render without this
  // namespace.
  copy.setAttribute('xmlns', 'http://www.w3.org/2000/svg');
  copy.setAttribute('width', String(SIDE));
  copy.setAttribute('height', String(SIDE));
  copy.setAttribute('fill', '#000');
  const image = new Image();
  // Encoding matters here: a raw `#` from the fill colour would end the data URL and start a
  // fragment.
  image.src = `data:image/svg+xml;charset=utf-8,${encodeURIComponent(copy.outerHTML)}`;
  await image.decode();
  const canvas = document.createElement('canvas');
  canvas.width = SIDE;
  canvas.height = SIDE;
  const context = canvas.getContext('2d');
  if (!context) throw new Error('no 2D canvas');
  context.drawImage(image, 0, 0);
  return context.getImageData(0, 0, SIDE, SIDE).data;
}

interface Ink {
  /** Pixels at least half covered. */
  count: number;
  /**
   * `left` and `top` are the first inked column and row; `right` and `bottom` lie one past the
   * last, so `right - left` is the width.
   */
  left: number;
  top: number;
  right: number;
  bottom: number;
}

function ink(pixels: Uint8ClampedArray): Ink {
  // The edges start inverted, so the first inked pixel replaces all four. A blank drawing keeps a
  // width of -1 - 96 = -97.
  const found: Ink = { count: 0, left: SIDE, top: SIDE, right: -1, bottom: -1 };
  for (let y = 0; y < SIDE; y += 1) {
    for (let x = 0; x < SIDE; x += 1) {
      // Four bytes a pixel, alpha last: x = 2, y = 1 reads byte (96 + 2) * 4 + 3 = 395.
      if ((pixels[(y * SIDE + x) * 4 + 3] ?? 0) < 128) continue;
      found.count += 1;
      found.left = Math.min(found.left, x);
      found.top = Math.min(found.top, y);
      found.right = Math.max(found.right, x + 1);
      found.bottom = Math.max(found.bottom, y + 1);
    }
  }
  return found;
}

describe('card icons', () => {
  it.each(CARD_ICON_NAMES)('%s draws its Material original, centred in its box', async (name) => {
    const drawn = await draw(<CardIcon name={name} />);
    const Original = MATERIAL[name];
    const original = await draw(<Original />);

    // Colour bytes are skipped; alpha must match exactly, antialiased edges included.
    const differing = drawn.filter((value, at) => at % 4 === 3 && value !== original[at]).length;
    expect(differing).toBe(0);

    // Two blank drawings would also differ in nothing, so the drawing's own extent and ink are
    // checked too.
    const { count, left, top, right, bottom } = ink(drawn);
    // Material glyphs keep a 2-unit margin at most and reach across half the box or more.
    expect(Math.max(right - left, bottom - top)).toBeGreaterThanOrEqual(SIDE / 2);
    expect(Math.min(left, top, SIDE - right, SIDE - bottom)).toBeLessThanOrEqual(SIDE / 4);
    // The middle may be off by 8 pixels: edges at 12 and 92 give 52, which is 4 from the centre at
    // 48.
    expect(Math.abs((left + right) / 2 - SIDE / 2)).toBeLessThanOrEqual(SIDE / 12);
    expect(Math.abs((top + bottom) / 2 - SIDE / 2)).toBeLessThanOrEqual(SIDE / 12);
    expect(count).toBeGreaterThan(SIDE * SIDE * 0.05);
  });

  it.each([
    ['small', 14],
    ['large', 22],
  ] as const)('fills a %s box of %i px', async (size, pixels) => {
    const screen = await render(<CardIcon name="check" size={size} />);
    const box = screen.container.querySelector('svg')?.getBoundingClientRect();
    expect([box?.width, box?.height]).toEqual([pixels, pixels]);
  });
});
