/*
 * Fills the two demo stores with a menu, a grocery catalogue, opening hours and loyalty history.
 * The constant tables hold the content, and one seed function per subject turns them into rows.
 * seedStoreExtras runs them all in one transaction, after isSeeded has found no loyalty program at
 * either store. Loyalty dates are counted back from the given moment, and cards aren't written
 * from fixed totals alone: seedCards replays their events and saves the state the replay ends in.
 */
import { writeWeek, type OpeningHourInput, type WeekDay } from '../stores/openingHours.js';
import { catalogueImagePath } from '../catalogue/images.js';
import type { SandboxContext } from '../context.js';
import { saveCard } from '../loyalty/cards.js';
import { ensureCustomer } from '../loyalty/customers.js';
import { recordEvent, type EventChannel } from '../loyalty/events.js';
import { discountFor, setProgram, type LoyaltyProgram } from '../loyalty/program.js';

export interface StoreExtrasSeed {
  restaurantId: string;
  groceryId: string;
  /**
   * The moment the event dates are counted back from, also written as the update time of dishes
   * and products.
   */
  now: Date;
}

/** Loyalty customers of the demo; the first holds a pending reward at the restaurant. */
export const DEMO_LOYALTY = {
  customerWithCards: '212600000099',
  customerWithoutCard: '212600000066',
  restaurantProgram: { stampsRequired: 8, rewardType: 'PERCENT', rewardValue: 10 },
  groceryProgram: { stampsRequired: 8, rewardType: 'FIXED', rewardValue: 20 },
} as const satisfies Record<string, string | LoyaltyProgram>;

const DAY_MS = 86_400_000;

/**
 * One dish. Leaving out available or visible means yes, since only an explicit false is stored as
 * 0. The image is a name that catalogueImagePath turns into a path, and the place in the list
 * becomes the sort order.
 */
interface MenuSeed {
  name: string;
  section: string;
  price: number;
  available?: boolean;
  visible?: boolean;
  image?: string;
  description?: string;
}

const MENU: MenuSeed[] = [
  { name: 'Harira', section: 'Entrées', price: 18, image: 'harira' },
  { name: 'Zaalouk', section: 'Entrées', price: 22 },
  { name: 'Briouates au fromage', section: 'Entrées', price: 28, available: false },
  { name: 'Tajine poulet citron confit', section: 'Tajines', price: 75, image: 'tajine-poulet' },
  { name: 'Tajine kefta aux œufs', section: 'Tajines', price: 65 },
  { name: "Tajine d'agneau aux pruneaux", section: 'Tajines', price: 95, image: 'tajine-agneau' },
  { name: 'Couscous sept légumes', section: 'Couscous', price: 70, image: 'couscous' },
  { name: 'Couscous tfaya', section: 'Couscous', price: 85, available: false },
  { name: 'Brochettes de kefta', section: 'Grillades', price: 60 },
  { name: 'Méchoui (la part)', section: 'Grillades', price: 120, visible: false },
  { name: 'Pastilla au lait', section: 'Desserts', price: 30 },
  { name: 'Cornes de gazelle (x4)', section: 'Desserts', price: 24.5, image: 'cornes-de-gazelle' },
  { name: 'Thé à la menthe', section: 'Boissons', price: 12 },
  { name: "Jus d'orange pressé", section: 'Boissons', price: 15.5 },
  { name: 'Lben', section: 'Boissons', price: 8, available: false },
];

interface CategorySeed {
  /**
   * Links products to their category inside the seed only; the database gets a generated id
   * instead.
   */
  key: string;
  name: string;
  icon: string;
}

const CATEGORIES: CategorySeed[] = [
  { key: 'fruits', name: 'Fruits et légumes', icon: '🥕' },
  { key: 'bakery', name: 'Boulangerie', icon: '🥖' },
  { key: 'dairy', name: 'Crèmerie', icon: '🧀' },
  { key: 'pantry', name: 'Épicerie', icon: '🫙' },
  { key: 'drinks', name: 'Boissons', icon: '🥤' },
  { key: 'care', name: 'Hygiène', icon: '' },
  // Left without products on purpose: the app shows no chip for an empty category.
  { key: 'frozen', name: 'Surgelés', icon: '❄️' },
];

interface ProductSeed {
  name: string;
  /**
   * Must equal the key of an entry in CATEGORIES. An unknown key raises no error: the product is
   * stored with a null category.
   */
  category: string;
  price: number;
  unit: string;
  amount?: number;
  inStock?: boolean;
  visible?: boolean;
  icon?: string;
  image?: string;
  description?: string;
}

const PRODUCTS: ProductSeed[] = [
  { name: 'Tomates', category: 'fruits', price: 6.5, unit: 'KG', icon: '🍅', image: 'tomates' },
  { name: 'Oranges à jus', category: 'fruits', price: 5, unit: 'KG', icon: '🍊' },
  { name: 'Menthe fraîche', category: 'fruits', price: 3, unit: 'BUNCH', icon: '🌿' },
  { name: 'Coriandre', category: 'fruits', price: 2.5, unit: 'BUNCH', icon: '🌱', inStock: false },
  { name: 'Avocats', category: 'fruits', price: 4, unit: 'PIECE', icon: '🥑', visible: false },
  { name: 'Pain rond', category: 'bakery', price: 1.5, unit: 'PIECE', icon: '🍞', image: 'pain' },
  { name: 'Msemen', category: 'bakery', price: 2, unit: 'UNIT', icon: '🫓' },
  { name: 'Croissant', category: 'bakery', price: 3.5, unit: 'PIECE', icon: '🥐', inStock: false },
  { name: 'Lait frais 1 L', category: 'dairy', price: 7, unit: 'L', icon: '🥛' },
  { name: 'Fromage frais', category: 'dairy', price: 9, unit: 'G', amount: 250, icon: '🧀' },
  { name: 'Beurre doux', category: 'dairy', price: 12, unit: 'G', amount: 200, icon: '' },
  { name: 'Huile d’olive', category: 'pantry', price: 45, unit: 'L', icon: '🫒', image: 'huile' },
  { name: 'Semoule fine', category: 'pantry', price: 14, unit: 'KG', icon: '🌾' },
  { name: 'Épices à tajine', category: 'pantry', price: 8, unit: 'G', amount: 100, icon: '' },
  { name: 'Thé vert', category: 'pantry', price: 18, unit: 'G', amount: 250, visible: false },
  { name: 'Eau minérale', category: 'drinks', price: 6, unit: 'L', icon: '💧' },
  { name: 'Sirop de grenadine', category: 'drinks', price: 16, unit: 'ML', amount: 750 },
  { name: 'Jus de fruits', category: 'drinks', price: 4, unit: 'ML', amount: 250, icon: '🧃' },
  { name: 'Savon beldi', category: 'care', price: 15, unit: 'G', amount: 500, image: 'savon' },
  { name: 'Dentifrice', category: 'care', price: 11, unit: 'PIECE', inStock: false },
];

/**
 * The record type demands all seven days. A day with no flag and no slots compiles too, but
 * seedWeek then writes no entry for it.
 */
type Week = Record<WeekDay, { closed?: true; allDay?: true; slots?: [string, string][] }>;

const RESTAURANT_WEEK: Week = {
  MONDAY: { closed: true },
  TUESDAY: {
    slots: [
      ['12:00', '15:00'],
      ['19:00', '23:00'],
    ],
  },
  WEDNESDAY: {
    slots: [
      ['12:00', '15:00'],
      ['19:00', '23:00'],
    ],
  },
  THURSDAY: {
    slots: [
      ['12:00', '15:00'],
      ['19:00', '23:00'],
    ],
  },
  FRIDAY: { slots: [['19:00', '23:30']] },
  SATURDAY: { slots: [['12:00', '23:30']] },
  SUNDAY: { slots: [['12:00', '23:30']] },
};

const GROCERY_WEEK: Week = {
  MONDAY: { slots: [['08:00', '21:00']] },
  TUESDAY: { slots: [['08:00', '21:00']] },
  WEDNESDAY: { slots: [['08:00', '21:00']] },
  THURSDAY: { slots: [['08:00', '21:00']] },
  FRIDAY: {
    slots: [
      ['08:00', '12:30'],
      ['14:30', '21:00'],
    ],
  },
  SATURDAY: { slots: [['08:00', '22:00']] },
  SUNDAY: { allDay: true },
};

/**
 * The state a card should end in. seedCards works out the events that lead there, so stamps should
 * not exceed the program's stampsRequired: one more would turn into a redemption during the
 * replay.
 */
interface CardSeed {
  phone: string;
  stamps: number;
  /** Rewards already taken, each after a full card, before the current stamps. */
  redeemed?: number;
  /**
   * Channel of the card's stamps; a redemption is recorded as IN_STORE whatever stands here.
   */
  channel: EventChannel;
}

/**
 * Phone number to short id. Every phone in the card lists below needs an entry, because seedCards
 * creates no customers itself. The number ending in 066 has no card at either store, as
 * DEMO_LOYALTY.customerWithoutCard says.
 */
const CUSTOMERS: Record<string, string> = {
  '212600000099': 'KC-100099',
  '212600000011': 'KC-100011',
  '212600000022': 'KC-100022',
  '212600000033': 'KC-100033',
  '212600000044': 'KC-100044',
  '212600000055': 'KC-100055',
  '212600000066': 'KC-100066',
};

/**
 * The order matters: a card's position shifts the times and amounts of its events, and the first
 * card also gets the cancelled stamp. That first card holds 8 stamps out of 8 with nothing
 * redeemed, which makes its reward pending.
 */
const RESTAURANT_CARDS: CardSeed[] = [
  { phone: '212600000099', stamps: 8, channel: 'IN_STORE' },
  { phone: '212600000011', stamps: 5, channel: 'ONLINE' },
  { phone: '212600000022', stamps: 1, channel: 'MANUAL' },
  { phone: '212600000033', stamps: 7, channel: 'IN_STORE' },
];

const GROCERY_CARDS: CardSeed[] = [
  { phone: '212600000099', stamps: 3, channel: 'IN_STORE' },
  { phone: '212600000044', stamps: 2, redeemed: 1, channel: 'IN_STORE' },
  { phone: '212600000055', stamps: 6, channel: 'ONLINE' },
];

function seedMenu(ctx: SandboxContext, storeId: string, now: string): void {
  const insert = ctx.statement(
    `INSERT INTO menu_items (id, store_id, name, description, category_type, price, available,
       visible, image_path, sort_order, updated_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  MENU.forEach((item, index) => {
    insert.run(
      ctx.newId('dish'),
      storeId,
      item.name,
      item.description ?? '',
      item.section,
      item.price,
      item.available === false ? 0 : 1,
      item.visible === false ? 0 : 1,
      item.image ? catalogueImagePath(item.image) : null,
      index,
      now,
    );
  });
}

function seedGrocery(ctx: SandboxContext, storeId: string, now: string): void {
  // Filled while the categories are inserted and read by the products afterwards, so the
  // categories have to come first.
  const categoryIds = new Map<string, string>();
  const insertCategory = ctx.statement(
    'INSERT INTO grocery_categories (id, store_id, name, icon, sort_order) VALUES (?, ?, ?, ?, ?)',
  );
  CATEGORIES.forEach((category, index) => {
    const id = ctx.newId('cat');
    categoryIds.set(category.key, id);
    insertCategory.run(id, storeId, category.name, category.icon, index);
  });
  const insertProduct = ctx.statement(
    `INSERT INTO grocery_products (id, store_id, category_id, standard_item_json, product_name,
       description, price, price_unit, unit_amount, in_stock, visible, icon, image_path,
       sort_order, updated_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  PRODUCTS.forEach((product, index) => {
    // The standard item is stored as JSON text, so the first product gets "std-1000" with its
    // quotes. Sort orders run 0, 10, 20, which leaves gaps between neighbours, unlike the menu's
    // 0, 1, 2.
    insertProduct.run(
      ctx.newId('prd'),
      storeId,
      categoryIds.get(product.category) ?? null,
      JSON.stringify(`std-${1000 + index}`),
      product.name,
      product.description ?? '',
      product.price,
      product.unit,
      product.amount ?? null,
      product.inStock === false ? 0 : 1,
      product.visible === false ? 0 : 1,
      product.icon ?? null,
      product.image ? catalogueImagePath(product.image) : null,
      index * 10,
      now,
    );
  });
}

/**
 * Flattens the week into one entry per slot. The restaurant's Tuesday gives two entries, 12:00 to
 * 15:00 and 19:00 to 23:00, while its closed Monday gives a single entry without times.
 */
function seedWeek(ctx: SandboxContext, storeId: string, week: Week): void {
  const entries = Object.entries(week).flatMap(([day, hours]): OpeningHourInput[] => {
    const weekDay = day as WeekDay;
    // The flags are tested before the slots, so a closed or all-day entry ignores slots given
    // beside it, and closed wins over allDay.
    if (hours.closed) return [{ day: weekDay, closed: true }];
    if (hours.allDay) return [{ day: weekDay, open24h: true }];
    return (hours.slots ?? []).map(([openTime, closeTime]) => ({
      day: weekDay,
      openTime,
      closeTime,
    }));
  });
  writeWeek(ctx, storeId, entries);
}

/** Stamps spread over the last four weeks, oldest first, each with an invoice or an order. */
function seedCards(
  ctx: SandboxContext,
  storeId: string,
  program: LoyaltyProgram,
  cards: CardSeed[],
  now: Date,
): void {
  // One counter for all cards of the call, so invoice numbers don't repeat within a store; the
  // next store starts again at F-00001.
  let invoice = 1;
  cards.forEach((card, cardIndex) => {
    const redeemed = card.redeemed ?? 0;
    // Each redeemed reward stands for a full card of stamps plus one redemption event. The grocery
    // card with 2 stamps and 1 redeemed, at 8 stamps required, has 8 + 2 = 10 stamps and 11
    // events.
    const total = redeemed * program.stampsRequired + card.stamps;
    const count = total + redeemed;
    // Whole days back, at shop hours (UTC), so every event lies within the last four weeks.
    const eventTimes = Array.from({ length: count }, (_, i) => {
      // Spreads the events from at most 27 days ago to yesterday. With 11 events the first gives 1
      // + floor(10 * 27 / 11) = 25 days and the last gives 1. Up to 27 events each get a day of
      // their own, which keeps them in order; beyond that, two could share a day and their hours
      // might run backwards.
      const daysAgo = 1 + Math.floor(((count - 1 - i) * 27) / Math.max(count, 1));
      const at = new Date(now.getTime() - daysAgo * DAY_MS);
      // Hours stay between 9 and 19 and minutes below 60. For the second card's third event
      // (cardIndex 1, i 2) the hour is 9 + 11 % 11 = 9 and the minute is 47, so 09:47.
      at.setUTCHours(9 + ((cardIndex * 5 + i * 3) % 11), (cardIndex * 13 + i * 17) % 60, 0, 0);
      return at;
    });
    let stamps = 0;
    let lastStampAt: string | null = null;
    eventTimes.forEach((at, i) => {
      const earnedAt = at.toISOString();
      const online = card.channel === 'ONLINE';
      // The event that follows a full card is the redemption. For the card with 11 events, i 0 to
      // 7 are stamps, i 8 redeems and i 9 and 10 are the current stamps. A card whose events end
      // at 8 stamps never gets here again, so its reward stays pending.
      const isRedemption = stamps === program.stampsRequired;
      // Online stamps carry an order id instead and use up no invoice number. A redemption on an
      // online card takes its number further down, as it happens in the store.
      const invoiceNumber = online ? null : `F-${String(invoice++).padStart(5, '0')}`;
      if (isRedemption) {
        const basketMad = 150 + i * 10;
        recordEvent(ctx, storeId, {
          kind: 'REDEMPTION',
          id: ctx.newId('lev'),
          phoneE164: card.phone,
          channel: 'IN_STORE',
          orderId: null,
          invoiceNumber: invoiceNumber ?? `F-${String(invoice++).padStart(5, '0')}`,
          basketMad,
          discountMad: discountFor(program, basketMad),
          rewardType: program.rewardType,
          rewardValue: program.rewardValue,
          earnedAt,
        });
        // The card starts empty again. lastStampAt is left alone, since a redemption is not a
        // stamp.
        stamps = 0;
        return;
      }
      stamps += 1;
      lastStampAt = earnedAt;
      // The amount varies between 40 and 199 without any randomness: the first card's second stamp
      // gets 40 + 37 = 77.
      recordEvent(ctx, storeId, {
        kind: 'STAMP',
        id: ctx.newId('lev'),
        phoneE164: card.phone,
        channel: card.channel,
        orderId: online ? ctx.newId('ord') : null,
        invoiceNumber,
        amountMad: 40 + ((i * 37 + cardIndex * 11) % 160),
        earnedAt,
        revokedAt: null,
      });
    });
    // Saves what the replay arrived at, so card and history agree. A card without events has no
    // last stamp and counts as created now.
    saveCard(ctx, storeId, {
      phoneE164: card.phone,
      stampsCount: stamps,
      rewardPending: stamps >= program.stampsRequired,
      lastStampAt,
      createdAt: eventTimes[0]?.toISOString() ?? now.toISOString(),
    });
  });
  // A stamp the store cancelled: shown in the history, not counted on any card.
  const first = cards[0];
  // Recorded after the cards are saved, so it can't alter their counts. It is dated three days
  // back and revoked ten minutes later; an empty card list gets none.
  if (first) {
    const earnedAt = new Date(now.getTime() - 3 * DAY_MS).toISOString();
    recordEvent(ctx, storeId, {
      kind: 'STAMP',
      id: ctx.newId('lev'),
      phoneE164: first.phone,
      channel: 'IN_STORE',
      orderId: null,
      invoiceNumber: `F-${String(invoice++).padStart(5, '0')}`,
      amountMad: 55,
      earnedAt,
      revokedAt: new Date(now.getTime() - 3 * DAY_MS + 600_000).toISOString(),
    });
  }
}

/**
 * The loyalty program row serves as the mark of a seeded store. It is written in the same
 * transaction as the rest, so a seeding that failed leaves no mark behind.
 */
function isSeeded(ctx: SandboxContext, storeId: string): boolean {
  return (
    ctx.statement('SELECT 1 FROM loyalty_programs WHERE store_id = ?').get(storeId) !== undefined
  );
}

/** Catalogue, hours and loyalty of the two demo stores; does nothing the second time. */
export function seedStoreExtras(ctx: SandboxContext, seed: StoreExtrasSeed): void {
  const { restaurantId, groceryId, now } = seed;
  // One marked store is enough to skip both, as the two are only ever seeded together here.
  if (isSeeded(ctx, restaurantId) || isSeeded(ctx, groceryId)) return;
  const stamp = now.toISOString();
  ctx.db.transaction(() => {
    seedMenu(ctx, restaurantId, stamp);
    seedGrocery(ctx, groceryId, stamp);
    seedWeek(ctx, restaurantId, RESTAURANT_WEEK);
    seedWeek(ctx, groceryId, GROCERY_WEEK);
    // Customers and programs are written before the cards and events that refer to them by phone
    // and store.
    for (const [phone, shortId] of Object.entries(CUSTOMERS)) ensureCustomer(ctx, phone, shortId);
    setProgram(ctx, restaurantId, DEMO_LOYALTY.restaurantProgram);
    setProgram(ctx, groceryId, DEMO_LOYALTY.groceryProgram);
    seedCards(ctx, restaurantId, DEMO_LOYALTY.restaurantProgram, RESTAURANT_CARDS, now);
    seedCards(ctx, groceryId, DEMO_LOYALTY.groceryProgram, GROCERY_CARDS, now);
  })();
}
