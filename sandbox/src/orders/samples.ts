/*
 * Builds demo orders for a restaurant or a grocery from fixed menus and a seeded random source.
 * sampleOrder draws the lines first, then derives total, commission and tax from them, and returns
 * an OrderInput without id or status, which insertOrder fills in. The draws share one generator,
 * so adding, removing or moving one changes the values that follow it.
 */
import type { OrderInput, OrderItemInput } from './model.js';

export type Random = () => number;

/** A small deterministic generator, so that the demo data is the same on every fresh start. */
export function seededRandom(seed: number): Random {
  // Forces the seed into the unsigned 32-bit range that the generator works in.
  let state = seed >>> 0;
  return () => {
    // The product stays below 2 ** 53, so it is exact before >>> 0 keeps the low 32 bits. Seed 0
    // gives 1013904223, which the division turns into about 0.236.
    state = (state * 1664525 + 1013904223) >>> 0;
    return state / 2 ** 32;
  };
}

/**
 * The random value is below 1, so the index stays within the list; the list must not be empty,
 * because the ! hides an undefined result.
 */
const pick = <T>(random: Random, list: readonly T[]): T =>
  list[Math.floor(random() * list.length)]!;

/**
 * Builders rather than ready objects, so each pick draws its own quantity and gets a fresh line.
 */
const RESTAURANT_ITEMS: ((random: Random) => OrderItemInput)[] = [
  (random) => ({
    productId: 'dish_tajine_poulet',
    productName: 'Tajine poulet citron confit',
    quantity: 1 + Math.floor(random() * 2),
    price: 75,
    modifiers: [
      { groupName: 'Accompagnement', groupOrder: 1, title: 'Frites', price: 10 },
      { groupName: 'Sauce', groupOrder: 2, title: 'Harissa', price: 0 },
    ],
  }),
  () => ({
    productId: 'dish_couscous',
    productName: 'Couscous royal',
    quantity: 1,
    price: 90,
    modifiers: [{ title: 'Sans oignons', price: 0 }],
  }),
  (random) => ({
    productId: 'dish_harira',
    productName: 'Harira',
    quantity: 1 + Math.floor(random() * 3),
    price: 18,
  }),
  () => ({
    productId: 'dish_pastilla',
    productName: 'Pastilla au poulet',
    quantity: 1,
    price: 60,
    modifiers: [
      { groupName: 'Taille', groupOrder: 0, title: 'Grande', price: 15 },
      { title: 'Bien chaude', price: 0 },
    ],
  }),
  () => ({ productId: 'drink_the', productName: 'Thé à la menthe', quantity: 2, price: 12 }),
];

const GROCERY_ITEMS: ((random: Random) => OrderItemInput)[] = [
  (random) => ({
    productId: 'prd_lait',
    productName: 'Lait entier 1 L',
    quantity: 1 + Math.floor(random() * 4),
    price: 7.5,
  }),
  () => ({ productId: 'prd_tomates', productName: 'Tomates (kg)', quantity: 2, price: 6 }),
  () => ({ productId: 'prd_huile', productName: "Huile d'olive 1 L", quantity: 1, price: 65 }),
  (random) => ({
    productId: 'prd_pain',
    productName: 'Pain complet',
    quantity: 1 + Math.floor(random() * 2),
    price: 3.5,
  }),
  () => ({ productId: 'prd_cafe', productName: 'Café moulu 250 g', quantity: 1, price: 32.9 }),
];

const CLIENTS = ['Amina El Idrissi', 'Omar Benali', 'Fatima Zahra', 'Mehdi Alaoui', 'Sara Tazi'];
/**
 * null appears twice, so two picks in five leave the order without a note.
 */
const NOTES = [null, null, 'Sonnez deux fois svp', 'Sans piment', 'Appelez en arrivant'];

export type StoreKind = 'restaurant' | 'grocery';

/** A plausible order of either demo store, with money fields worked out from its lines. */
export function sampleOrder(kind: StoreKind, random: Random, createdAt: Date): OrderInput {
  const builders = kind === 'restaurant' ? RESTAURANT_ITEMS : GROCERY_ITEMS;
  // Gives one to three lines: a draw of 0.236 gives 1, and 0.7 gives 3. The same product may be
  // picked more than once.
  const count = 1 + Math.floor(random() * 3);
  const items = Array.from({ length: count }, () => pick(random, builders)(random));
  if (random() < 0.15) {
    items.push({
      productId: kind === 'restaurant' ? 'drink_the' : 'prd_pain',
      productName: kind === 'restaurant' ? 'Thé à la menthe (fidélité)' : 'Pain complet (fidélité)',
      quantity: 1,
      price: 0,
      isReward: true,
      pointsSpent: 8,
    });
  }
  // Modifier values are typed unknown, so a price that is not a number counts as 0.
  const modifierTotal = (item: OrderItemInput) =>
    (item.modifiers ?? []).reduce(
      (sum, modifier) => sum + (typeof modifier.price === 'number' ? modifier.price : 0),
      0,
    );
  // Modifiers are charged per unit: two tajines at 75 with a side at 10 come to 170. The reward
  // line costs 0 and adds nothing.
  const total = round(
    items.reduce((sum, item) => sum + (item.price + modifierTotal(item)) * item.quantity, 0),
  );
  // A pickup order has no position, distance, tip or fee; those draws are then skipped, which
  // shifts the later ones.
  const pickup = random() < 0.2;
  const note = pick(random, NOTES);
  // Recorded beside the total, which is not reduced by it.
  const loyaltyDiscount = random() < 0.1 ? round(total * 0.1) : null;
  // A total of 170 gives a commission of 25.5 and a tax on it of 5.1.
  const commission = round(total * 0.15);
  return {
    clientOrderId: `KV-${Math.floor(100000 + random() * 900000)}`,
    totalAmount: total,
    loyaltyDiscountMad: loyaltyDiscount,
    commissionAmount: commission,
    commissionVatAmount: round(commission * 0.2),
    settlementMode: random() < 0.6 ? 'CENTRAL' : 'DIRECT',
    customerNote: note,
    clientMessage: random() < 0.2 ? 'Merci beaucoup !' : note,
    orderType: pickup ? 'PICKUP' : 'DELIVERY',
    clientName: pick(random, CLIENTS),
    clientPhoneNumber: `+2126${Math.floor(10000000 + random() * 89999999)}`,
    clientLatitude: pickup ? null : round(33.57 + random() * 0.05, 5),
    clientLongitude: pickup ? null : round(-7.62 + random() * 0.05, 5),
    distanceInKm: pickup ? null : round(0.5 + random() * 6, 1),
    driverTip: pickup || random() < 0.6 ? null : 5,
    standardFee: pickup ? null : 12,
    createdAt,
    items,
  };
}

/**
 * Two decimals suit money; the coordinates ask for 5 and the distance for 1.
 */
function round(value: number, digits = 2): number {
  const factor = 10 ** digits;
  return Math.round(value * factor) / factor;
}
