/*
 * Runs the printing path in a real browser: an order's JSON becomes a ticket, the ticket a raster,
 * and the raster printer bytes, which are decoded again so that the checks look at the dots sent
 * rather than at the canvas. A second group leaves the raster aside and compares the receipt's
 * money lines with the text of the rendered order detail. Both start from the same order fixture
 * and wait for the translations to load before building a ticket.
 */
import '../../config/theme.css';
import { beforeEach, describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { AppLocalizations } from '../../l10n/AppLocalizations';
import type { AppLocale } from '../../l10n/locales';
import { Order } from '../../models/Order';
import { buildTicket, type TicketKind } from '../../models/ticket';
import { ItemsSection } from '../../screens/orders/detail/ItemsSection';
import { LanguageStorage } from '../LanguageStorage';
import { readEscPos, readTickets } from '../../test/escposReader';
import { renderScreen } from '../../test/renderScreen';
import { encodeTickets } from './escpos';
import { PAPER_DOTS, type PaperWidth } from './printerSettings';
import { rasterTicket } from './ticketRaster';

/**
 * The figures agree: 2 × (75 + 5) + 37.5 makes 197.5, and less the discount of 10 that is the
 * 187.5 total. The quantities add up to 3, the count used to find the items section by name. The
 * Arabic product name puts right-to-left text on the French tickets too.
 */
const ORDER = {
  id: 'order-abc',
  storeName: 'Chez Amine',
  status: 'ACCEPTED',
  totalAmount: 187.5,
  loyaltyDiscountMad: 10,
  commissionAmount: 15,
  commissionVatAmount: 3,
  createdAt: '2024-06-10T11:30:00Z',
  orderType: 'DELIVERY',
  clientName: 'Salma Rahmouni',
  customerNote: 'Sonnez deux fois, le code de la porte est 4512',
  items: [
    {
      productName: 'Assiette royale de couscous aux sept légumes et agneau confit du chef',
      quantity: 2,
      price: 75,
      modifiers: [
        { groupName: 'Sauce', title: 'Harissa maison', price: 5 },
        { title: 'Sans oignons' },
      ],
    },
    { productName: 'طاجين دجاج بالزيتون', quantity: 1, price: 37.5 },
  ],
};

async function localizations(locale: AppLocale): Promise<AppLocalizations> {
  await LanguageStorage.saveLanguage(locale);
  const l10n = new AppLocalizations(locale);
  await l10n.load();
  return l10n;
}

/**
 * The image is returned for its height and the bytes for what the printer would receive; both come
 * from the same raster, so the decoded ticket can be compared with it.
 */
async function printed(kind: TicketKind, locale: AppLocale, paper: PaperWidth) {
  const l10n = await localizations(locale);
  const ticket = buildTicket(kind, Order.fromJson(ORDER), {
    translate: (key, params) => l10n.translate(key, params),
    direction: locale === 'ar' ? 'rtl' : 'ltr',
    store: { name: 'Dar Tajine', phone: '0612345678' },
    printedAt: new Date('2024-06-10T11:42:00Z'),
  });
  const image = await rasterTicket(ticket, PAPER_DOTS[paper]);
  return { image, bytes: encodeTickets([image], paper) };
}

/** How many black dots each column of the printed rasters holds. */
function inkByColumn(bytes: Uint8Array, width: number): number[] {
  const columns = new Array<number>(width).fill(0);
  for (const command of readEscPos(bytes)) {
    if (command.command !== 'raster') continue;
    for (const row of command.rows) {
      row.forEach((byte, at) => {
        // The highest bit is the leftmost dot: in the byte at index 2, 0x80 counts for column 16
        // and 0x01 for column 23.
        for (let bit = 0; bit < 8; bit += 1) {
          if (byte & (0x80 >> bit)) columns[at * 8 + bit]! += 1;
        }
      });
    }
  }
  return columns;
}

beforeEach(async () => {
  // The app's faces, as the home would have them loaded when a ticket prints.
  await document.fonts.ready;
});

describe('a ticket drawn for a thermal printer', () => {
  it.each<[TicketKind, AppLocale, PaperWidth]>([
    ['kitchen', 'fr', 58],
    ['kitchen', 'fr', 80],
    ['receipt', 'fr', 58],
    ['receipt', 'fr', 80],
    ['kitchen', 'ar', 58],
    ['receipt', 'ar', 80],
  ])(
    'prints the %s ticket in %s on %i mm: the roll’s width, inked inside its margins, then cut',
    async (kind, locale, paper) => {
      const dots = PAPER_DOTS[paper];
      const { image, bytes } = await printed(kind, locale, paper);
      const job = readTickets(bytes);

      expect(job.tickets).toHaveLength(1);
      const [ticket] = job.tickets;
      expect(ticket).toMatchObject({ width: dots, height: image.height });
      expect(image.height % 8).toBe(0);
      // Text covers a few per cent of a ticket: a blank or a black page is far from it.
      const inked = ticket!.blackDots / (ticket!.width * ticket!.height);
      expect(inked).toBeGreaterThan(0.02);
      expect(inked).toBeLessThan(0.5);
      const columns = inkByColumn(bytes, dots);
      // The layout keeps a margin of 8 dots at each side; checking only the outer four leaves room
      // for glyphs that reach slightly past their measured width.
      expect(columns.slice(0, 4).concat(columns.slice(-4))).toEqual(new Array(8).fill(0));
      expect(job.endsWithCut).toBe(true);
    },
  );

  it('is longer on the narrow roll, where the long names wrap onto more lines', async () => {
    const narrow = await printed('kitchen', 'fr', 58);
    const wide = await printed('kitchen', 'fr', 80);
    expect(narrow.image.height).toBeGreaterThan(wide.image.height);
  });
});

describe('the money on the receipt', () => {
  it.each([
    ['with every deduction', ORDER],
    [
      'without commission, its tax still taken',
      { ...ORDER, loyaltyDiscountMad: 0, commissionAmount: 0 },
    ],
    [
      'without any deduction',
      { ...ORDER, loyaltyDiscountMad: null, commissionAmount: null, commissionVatAmount: null },
    ],
  ])('reads line for line as the detail shows it (%s)', async (_, json) => {
    const order = Order.fromJson(json);
    await renderScreen(() => <ItemsSection order={order} />);
    const l10n = await localizations('fr');
    const ticket = buildTicket('receipt', order, {
      translate: (key, params) => l10n.translate(key, params),
      direction: 'ltr',
      printedAt: new Date(),
    });
    const pairs = ticket.blocks.filter((block) => block.type === 'pair');
    const moneyStart = pairs.findIndex((pair) => pair.label === 'Sous-total');
    // The slice drops the ticket's last pair. Were the sub-total not found, the index would be -1
    // and the slice empty, which the length check at the end turns into a failure.
    const money = pairs.slice(moneyStart, -1);

    // The detail's section, read from the sub-total on, shows each of them in the same order.
    const section = page.getByRole('region', { name: l10n.translate('itemsCount', { count: 3 }) });
    const shown = section.element().textContent ?? '';
    let cursor = shown.indexOf('Sous-total');
    for (const { label, value } of money) {
      // The search starts after the previous value, so a row shown earlier than its place on the
      // ticket is not found, and two equal amounts cannot match the same spot.
      const labelAt = shown.indexOf(label, cursor);
      expect(labelAt, label).toBeGreaterThanOrEqual(cursor);
      // The value must begin right where its label ends: with 'Sous-total' at 0, its amount is
      // expected at 10. Other text may stand between one row and the next.
      const valueAt = shown.indexOf(value, labelAt + label.length);
      expect(valueAt, `${label} ${value}`).toBe(labelAt + label.length);
      cursor = valueAt + value.length;
    }
    expect(money.length).toBeGreaterThanOrEqual(2);
  });
});
