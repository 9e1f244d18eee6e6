import { describe, expect, it } from 'vitest';
import type { Ticket, TicketBlock } from '../../models/ticket';
import { layoutTicket, wrapText, type DrawOp, type Measure } from './ticketLayout';

/** Every character as wide as half its font size: enough to see where lines break. */
const measure: Measure = (text, font) =>
  Array.from(text).length * Number(/(\d+)px/.exec(font)?.[1] ?? 0) * 0.5;

/**
 * At 20px the measure gives 10 dots a character, so a width of 100 holds ten: the 22-letter word
 * splits into 10, 10 and 2. 'Tajine poulet' takes 130 dots, which leaves no room within 140 for
 * another word.
 */
const FONT = '400 20px sans-serif';
const LONG_NAME = 'Assiette royale de couscous aux sept légumes et agneau confit du chef';

describe('wrapping a line of text', () => {
  it.each<[string, string, number, string[]]>([
    ['fits on one line', 'Tajine poulet', 200, ['Tajine poulet']],
    ['breaks at blanks', 'Tajine poulet citron olives', 140, ['Tajine poulet', 'citron olives']],
    [
      'cuts a word wider than the line',
      'Supercalifragilistique',
      100,
      ['Supercalif', 'ragilistiq', 'ue'],
    ],
    ['keeps an empty text as one empty line', '', 100, ['']],
    ['folds runs of blanks', 'a   b', 100, ['a b']],
  ])('%s', (_, text, width, expected) => {
    const lines = wrapText(text, FONT, width, measure);
    expect(lines).toEqual(expected);
    for (const line of lines) expect(measure(line, FONT)).toBeLessThanOrEqual(width);
  });
});

function ticket(blocks: TicketBlock[], direction: 'ltr' | 'rtl' = 'ltr'): Ticket {
  return { kind: 'kitchen', direction, blocks };
}

/**
 * The order matters: the growth test picks the item as ITEMS[4]. Its amount makes the layout use
 * the receipt fonts, although the ticket's kind is 'kitchen'.
 */
const ITEMS: TicketBlock[] = [
  { type: 'headline', text: '#00096354', ltr: true },
  { type: 'pair', label: 'Code de remise', value: '354', emphasis: 'large' },
  { type: 'banner', text: 'Livraison' },
  { type: 'rule' },
  {
    type: 'item',
    quantity: 12,
    name: LONG_NAME,
    amount: '1140.00 DH',
    unitPrice: '95.00 DH × 12',
    groups: [
      { caption: 'Sauce', options: [{ title: 'Sans piment', removal: true, surcharge: '+6 DH' }] },
    ],
  },
  { type: 'note', label: 'Note', text: 'Sonnez deux fois svp, le code de la porte est 1234' },
  { type: 'pair', label: 'Paiement', value: 'En ligne, réglé par Kivo', valueIsText: true },
];

function texts(ops: readonly DrawOp[]) {
  return ops.filter((op): op is Extract<DrawOp, { op: 'text' }> => op.op === 'text');
}

/** The horizontal extent a text takes once drawn with its alignment. */
function extent(op: Extract<DrawOp, { op: 'text' }>): [number, number] {
  const width = measure(op.text, op.font);
  if (op.align === 'left') return [op.x, op.x + width];
  if (op.align === 'right') return [op.x - width, op.x];
  return [op.x - width / 2, op.x + width / 2];
}

describe('laying a ticket out on the roll', () => {
  it.each([384, 576])('keeps every text inside a %i-dot roll, in both directions', (width) => {
    for (const direction of ['ltr', 'rtl'] as const) {
      const layout = layoutTicket(ticket(ITEMS, direction), width, measure);
      for (const op of texts(layout.ops)) {
        const [from, to] = extent(op);
        expect(from, op.text).toBeGreaterThanOrEqual(0);
        expect(to, op.text).toBeLessThanOrEqual(width);
        expect(op.y, op.text).toBeLessThanOrEqual(layout.height);
      }
      expect(layout.height % 8).toBe(0);
    }
  });

  it('wraps a long product name onto more lines on the narrow roll, dropping no word', () => {
    const nameLines = (width: number) =>
      texts(layoutTicket(ticket(ITEMS), width, measure).ops).filter((op) =>
        LONG_NAME.includes(op.text),
      );
    const narrow = nameLines(384);
    const wide = nameLines(576);

    // The name is 69 characters of 13 dots. Beside the quantity, 319 dots are left at 384 and 511
    // at 576, so a line holds 24 or 39 characters and the name takes four lines or two.
    expect(narrow.length).toBeGreaterThan(wide.length);
    expect(wide.length).toBeGreaterThan(1);
    expect(narrow.map((op) => op.text).join(' ')).toBe(LONG_NAME);
  });

  it('mirrors a right-to-left ticket: labels from the right edge, amounts from the left', () => {
    const pair: TicketBlock[] = [{ type: 'pair', label: 'المجموع', value: '72.00 DH' }];
    // Label and value need 77 + 10 + 96 of the 368 dots inside the margins, so they share a line,
    // the label being pushed first.
    const [label, value] = texts(layoutTicket(ticket(pair, 'rtl'), 384, measure).ops);

    expect(label).toMatchObject({ text: 'المجموع', align: 'right', x: 376, direction: 'rtl' });
    // An amount reads left to right in either language.
    expect(value).toMatchObject({ text: '72.00 DH', align: 'left', x: 8, direction: 'ltr' });
  });

  it('puts a value too long for its label’s line on a line of its own', () => {
    const long: TicketBlock[] = [
      { type: 'pair', label: 'Paiement', value: 'En ligne, réglé par Kivo', valueIsText: true },
    ];
    // Inside 184 dots, a label of 88, the gap of 10 and a value of 288 cannot share a line. The
    // value itself wraps in two, and its first line is the one taken here.
    const [label, value] = texts(layoutTicket(ticket(long), 200, measure).ops);

    expect(value!.y).toBeGreaterThan(label!.y);
    expect(value).toMatchObject({ align: 'right', direction: 'ltr' });
  });

  it('grows with each item', () => {
    const one = layoutTicket(ticket(ITEMS), 384, measure).height;
    const two = layoutTicket(ticket([...ITEMS, ITEMS[4]!]), 384, measure).height;
    expect(two).toBeGreaterThan(one);
  });
});
