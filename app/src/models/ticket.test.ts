/*
 * Exercises the kitchen ticket and the receipt built from the same kind of order. Raw JSON fields
 * become an Order, buildTicket turns it into typed blocks using a context of translation,
 * direction, store and print time, and a helper flattens the blocks into lines of text to compare.
 * The wording comes from the shipped French and Arabic tables, loaded before each test, so a
 * changed translation can fail a test here too. Times are fixed instants, which keeps the expected
 * clock texts stable.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { AppLocalizations } from '../l10n/AppLocalizations';
import { shippedLocalizations } from '../test/shippedTables';
import { formatMoney } from './money';
import { moneyBreakdown } from './moneyBreakdown';
import { Order } from './Order';
import { orderPickupCode, orderReference } from './orderRef';
import { buildTicket, firstName, type Ticket, type TicketContext } from './ticket';

const CREATED = '2024-06-10T11:30:00Z';
// 12:30 in Casablanca, the business zone, whatever the machine's own zone.
const CREATED_AT_STORE = '12:30';

/**
 * The overrides are spread last, so a test states just the fields it is about, under their JSON
 * names. An override of items replaces the whole list.
 */
function order(fields: Record<string, unknown> = {}): Order {
  return Order.fromJson({
    id: 'order-abc',
    storeName: 'Chez Amine',
    status: 'ACCEPTED',
    totalAmount: 100,
    createdAt: CREATED,
    orderType: 'DELIVERY',
    items: [{ productName: 'Tajine', quantity: 1, price: 100 }],
    ...fields,
  });
}

/** A ticket as lines of text, the way a person reads it off the paper. */
function lines(ticket: Ticket): string[] {
  // The switch has no default: with the string[] return type, strict null checking makes a new
  // block type a compile error until it is given a case here.
  return ticket.blocks.flatMap((block): string[] => {
    switch (block.type) {
      case 'caption':
      case 'headline':
      case 'centred':
      case 'banner':
        return [block.text];
      case 'pair':
        return [`${block.label}: ${block.value}`];
      // An item becomes several lines: name with its amounts, then the reward, then the options
      // under their group caption. Dropping empty parts before the join is what lets a kitchen
      // item read "1× Thé" with no trailing separators.
      case 'item':
        return [
          [`${block.quantity}× ${block.name}`, block.amount, block.unitPrice]
            .filter(Boolean)
            .join(' | '),
          ...(block.reward ? [`  ${block.reward}`] : []),
          ...block.groups.flatMap((group) => [
            ...(group.caption ? [`  [${group.caption}]`] : []),
            ...group.options.map(
              (option) =>
                `  ${option.removal ? '−' : '•'} ${option.title}${option.surcharge ? ` ${option.surcharge}` : ''}`,
            ),
          ]),
        ];
      case 'note':
        return [`${block.label}: ${block.text}`];
      case 'rule':
        return ['---'];
    }
  });
}

let fr: AppLocalizations;
let ar: AppLocalizations;

// Runs after the it.each tables have been evaluated, so those tables cannot use fr or ar; they
// hold plain fields and each test body builds its context.
beforeEach(async () => {
  ar = await shippedLocalizations('ar');
  fr = await shippedLocalizations('fr');
});

/**
 * The print time, 11:42 UTC, differs from the creation time, 11:30 UTC, so an expected text
 * reveals which of the two was used.
 */
function context(l10n: AppLocalizations, store?: TicketContext['store']): TicketContext {
  return {
    translate: (key, params) => l10n.translate(key, params),
    direction: l10n.locale === 'ar' ? 'rtl' : 'ltr',
    store,
    printedAt: new Date('2024-06-10T11:42:00Z'),
  };
}

/**
 * Stored against their groupOrder, Sauce (2) before Cuisson (1), with an ungrouped option last, so
 * a ticket that kept the stored order would fail. The 5.5 price lets the receipt show a rounded
 * surcharge and the kitchen ticket show none.
 */
const GROUPED_OPTIONS = [
  { groupName: 'Sauce', groupOrder: 2, title: 'Harissa', price: 5.5 },
  { groupName: 'Cuisson', groupOrder: 1, title: 'Bien cuit' },
  { title: 'Sans oignons' },
];

describe('the kitchen ticket', () => {
  it('leads with the reference, the hand-off code, the time in business time and the way out', () => {
    const accepted = order({ clientName: 'Salma Rahmouni', orderType: 'PICKUP' });
    const ticket = buildTicket('kitchen', accepted, context(fr));

    // The first six lines are the header; the client appears by first name alone although the
    // order holds the full name.
    expect(lines(ticket).slice(0, 6)).toEqual([
      'Ticket cuisine',
      `#${orderReference(accepted)}`,
      `Code de remise: ${orderPickupCode(accepted)}`,
      `Reçue à: ${CREATED_AT_STORE}`,
      'À emporter',
      'Client: Salma',
    ]);
    expect(ticket.direction).toBe('ltr');
  });

  it.each<[string, Record<string, unknown>, string[]]>([
    [
      'options come by group in the detail order, removals marked, no price',
      { items: [{ productName: 'Burger', quantity: 2, price: 40, modifiers: GROUPED_OPTIONS }] },
      ['2× Burger', '  [Cuisson]', '  • Bien cuit', '  [Sauce]', '  • Harissa', '  − Sans oignons'],
    ],
    [
      'ungrouped options keep their stored order',
      {
        items: [
          {
            productName: 'Pizza',
            quantity: 1,
            price: 70,
            modifiers: [{ title: 'Extra fromage', price: 10 }, { title: 'No olives' }],
          },
        ],
      },
      ['1× Pizza', '  • Extra fromage', '  − No olives'],
    ],
    [
      'a long name is kept whole, for the printer to wrap',
      {
        items: [
          {
            productName: 'Assiette royale de couscous aux sept légumes et agneau confit du chef',
            quantity: 3,
            price: 95,
          },
        ],
      },
      ['3× Assiette royale de couscous aux sept légumes et agneau confit du chef'],
    ],
    [
      'a reward says so',
      { items: [{ productName: 'Thé', quantity: 1, price: 0, isReward: true, pointsSpent: 40 }] },
      ['1× Thé', '  Récompense (40 pts)'],
    ],
  ])('%s', (_, fields, expected) => {
    const printed = lines(buildTicket('kitchen', order(fields), context(fr)));
    // The items sit between the first two rules, so the search for the closing rule starts just
    // after the opening one.
    const first = printed.indexOf('---') + 1;

    expect(printed.slice(first, printed.indexOf('---', first))).toEqual(expected);
    // Looks through the whole ticket, not just the items, since a price could appear in any block.
    expect(printed.join('\n')).not.toMatch(/DH/);
  });

  it.each<[string, unknown, string | null]>([
    ["shows the order's note, trimmed", '  Sonnez deux fois  ', 'Sonnez deux fois'],
    ['shows no note box for a blank note', '   ', null],
    ['shows no note box without a note', undefined, null],
  ])('%s', (_, customerNote, expected) => {
    const ticket = buildTicket('kitchen', order({ customerNote }), context(fr));
    const notes = ticket.blocks.filter((block) => block.type === 'note');

    // Comparing the full list of notes also catches an empty note box or a second one, which
    // looking for the text alone would miss.
    expect(notes.map((note) => note.text)).toEqual(expected === null ? [] : [expected]);
  });

  it('counts the articles, not the lines, under the items', () => {
    const ticket = buildTicket(
      'kitchen',
      order({
        items: [
          { productName: 'Tajine', quantity: 2, price: 60 },
          { productName: 'Thé', quantity: 3, price: 10 },
        ],
      }),
      context(fr),
    );
    // 2 + 3 gives 5 articles, where counting lines would give 2.
    expect(lines(ticket)).toContain('Articles (5)');
  });

  it('prints an Arabic order right to left in Arabic, its codes and times left to right', () => {
    const arabic = order({
      clientName: 'يوسف العلوي',
      customerNote: 'بدون بصل من فضلك',
      items: [
        {
          productName: 'طاجين دجاج',
          quantity: 2,
          price: 60,
          modifiers: [{ groupName: 'الصلصة', title: 'حار' }],
        },
      ],
    });
    const ticket = buildTicket('kitchen', arabic, context(ar));

    expect(ticket.direction).toBe('rtl');
    // Compares the ticket from top to bottom, so it also fixes the order of the blocks: header,
    // items, article count, then the note last.
    expect(lines(ticket)).toEqual([
      'تذكرة المطبخ',
      `#${orderReference(arabic)}`,
      `رمز التسليم: ${orderPickupCode(arabic)}`,
      `وصل على الساعة: ${CREATED_AT_STORE}`,
      'توصيل',
      'الزبون: يوسف',
      '---',
      '2× طاجين دجاج',
      '  [الصلصة]',
      '  • حار',
      '---',
      'المنتجات (2)',
      'ملاحظة الطلب: بدون بصل من فضلك',
    ]);
    const headline = ticket.blocks.find((block) => block.type === 'headline');
    // The reference carries its own left-to-right flag because the ticket around it runs right to
    // left.
    expect(headline).toMatchObject({ ltr: true });
  });
});

describe('the receipt', () => {
  // With the default total of 100, the second case nets 100 − 10 − 15 − 3 = 72 and the third 97;
  // the last lowers the total to 10, so its deductions of 18 exceed it.
  const MONEY_CASES: [string, Record<string, unknown>][] = [
    ['no deduction', {}],
    [
      'a loyalty discount, a commission and its tax',
      { loyaltyDiscountMad: 10, commissionAmount: 15, commissionVatAmount: 3 },
    ],
    ['a tax without commission, still subtracted', { commissionAmount: 0, commissionVatAmount: 3 }],
    [
      'deductions above the total',
      { totalAmount: 10, commissionAmount: 15, commissionVatAmount: 3 },
    ],
  ];

  it.each(MONEY_CASES)(
    'has the money lines of the detail, in its order, then the total (%s)',
    (_, fields) => {
      const accepted = order(fields);
      const pairs = buildTicket('receipt', accepted, context(fr)).blocks.filter(
        (block) => block.type === 'pair',
      );
      // The first two pairs are the order reference and the date, and the last is the payment;
      // what remains is the money lines and the total.
      const money = pairs.slice(2, -1).map(({ label, value }) => [label, value]);

      // The expected lines come from moneyBreakdown itself, so this pins agreement between the
      // two; the figures are pinned in that function's own test.
      expect(money).toEqual([
        ...moneyBreakdown(accepted).map(({ label, value }) => [label, value]),
        ['Total', formatMoney(accepted.partnerNet)],
      ]);
    },
  );

  it('names the store and its phone, the order, the date and how it was paid', () => {
    const accepted = order({ settlementMode: 'CENTRAL' });
    const printed = lines(
      buildTicket('receipt', accepted, context(fr, { name: 'Dar Tajine', phone: '0612345678' })),
    );

    // The date is the print time in the business zone, 12:42, not the order's creation at 12:30.
    // The store name given in the context wins over the order's own storeName.
    expect(printed.slice(0, 6)).toEqual([
      'Reçu',
      'Dar Tajine',
      '0612345678',
      '---',
      `Commande: #${orderReference(accepted)}`,
      'Date: 10/06/2024 12:42',
    ]);
    expect(printed.at(-1)).toBe('Paiement: En ligne, réglé par Kivo');
  });

  it.each<[string, TicketContext['store'], string[]]>([
    [
      "the order's store when the store record cannot be had",
      undefined,
      ['Reçu', 'Chez Amine', '---'],
    ],
    [
      'no phone line without a phone',
      { name: 'Dar Tajine', phone: '  ' },
      ['Reçu', 'Dar Tajine', '---'],
    ],
  ])('falls back to %s', (_, store, expected) => {
    // Three lines are enough: a rule straight after the name shows that no phone line was printed,
    // even for a phone made of blanks.
    expect(lines(buildTicket('receipt', order(), context(fr, store))).slice(0, 3)).toEqual(
      expected,
    );
  });

  it('prices each item as the detail does: the line, the unit price from two on, paid options', () => {
    const printed = lines(
      buildTicket(
        'receipt',
        order({
          settlementMode: 'CASH',
          items: [
            { productName: 'Burger', quantity: 3, price: 12.5, modifiers: GROUPED_OPTIONS },
            { productName: 'Thé', quantity: 1, price: 10 },
          ],
        }),
        context(fr),
      ),
    );

    // 3 × 12.50 gives 37.50, with the unit price beside it because the quantity is above one; the
    // single tea has none. arrayContaining checks that these lines are present, not their order or
    // what else is printed.
    expect(printed).toEqual(
      expect.arrayContaining([
        '3× Burger | 37.50 DH | 12.50 DH × 3',
        '  • Harissa +6 DH',
        '  − Sans oignons',
        '1× Thé | 10.00 DH',
        'Paiement: Espèces',
      ]),
    );
  });

  it('reads in Arabic with the same amounts', () => {
    const accepted = order({ loyaltyDiscountMad: 10 });
    const ticket = buildTicket('receipt', accepted, context(ar));
    const printed = lines(ticket);

    expect(ticket.direction).toBe('rtl');
    expect(printed[0]).toBe('إيصال');
    // 100 less the discount of 10 leaves 90, formatted by the same function as in French. The
    // order gives no settlementMode, and the last line reads as cash.
    expect(printed).toContain(`المجموع: ${formatMoney(90)}`);
    expect(printed.at(-1)).toBe('الدفع: نقدًا');
  });
});

describe('the first name', () => {
  // Surrounding blanks go before the first word is taken, and a name of blanks alone gives
  // undefined, just like no name.
  it.each<[string | undefined, string | undefined]>([
    ['Salma Rahmouni', 'Salma'],
    ['  Omar  ', 'Omar'],
    ['يوسف العلوي', 'يوسف'],
    ['   ', undefined],
    [undefined, undefined],
  ])('of %j is %j', (name, expected) => {
    expect(firstName(name)).toBe(expected);
  });
});
