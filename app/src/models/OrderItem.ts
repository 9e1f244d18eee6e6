import {
  isJsonObject,
  JsonFormatError,
  readArray,
  readReal,
  readText,
  readWhole,
  type JsonObject,
} from './json';

/** One chosen option of an item, with the server's keys and values unchanged. */
export type Modifier = Readonly<JsonObject>;

export interface ModifierGroup {
  readonly name: string;
  readonly options: readonly Modifier[];
}

function groupNameOf(modifier: Modifier): string {
  const name = modifier['groupName'];
  return name === undefined || name === null ? '' : String(name);
}

function readModifiers(json: JsonObject): readonly Modifier[] {
  return Object.freeze(
    (readArray(json, 'modifiers') ?? []).map((entry) => {
      if (!isJsonObject(entry)) throw new JsonFormatError('modifiers', 'objects', entry);
      return Object.freeze({ ...entry });
    }),
  );
}

/**
 * How many of the product: a whole number of at least 1, 1 when absent. A line of 0 or of -1 is
 * no article the store can prepare: read as one, it would show and count as an article.
 */
function readQuantity(json: JsonObject): number {
  const quantity = readWhole(json, 'quantity') ?? 1;
  if (quantity < 1) throw new JsonFormatError('quantity', 'a whole number of at least 1', quantity);
  return quantity;
}

function buildModifierGroups(modifiers: readonly Modifier[]): readonly ModifierGroup[] {
  const groups = new Map<string, { rank: number; options: Modifier[] }>();
  for (const modifier of modifiers) {
    const name = groupNameOf(modifier);
    let group = groups.get(name);
    if (!group) {
      const order = modifier['groupOrder'];
      group = { rank: typeof order === 'number' ? order : groups.size, options: [] };
      groups.set(name, group);
    }
    group.options.push(modifier);
  }
  // Array sort is stable: groups of equal rank stay in the order they were first met.
  return Object.freeze(
    [...groups.entries()]
      .sort(([, a], [, b]) => a.rank - b.rank)
      .map(([name, group]) => Object.freeze({ name, options: Object.freeze(group.options) })),
  );
}

/** One line of an order; immutable once built. */
export class OrderItem {
  readonly productName: string;
  readonly quantity: number;
  readonly price: number;
  readonly modifiers: readonly Modifier[];
  readonly isReward: boolean;
  readonly pointsSpent: number | undefined;
  // Only the detail screen groups the options: lists of many orders do not pay for it.
  #modifierGroups: readonly ModifierGroup[] | undefined;

  private constructor(json: JsonObject) {
    this.productName = readText(json, 'productName') ?? '';
    this.quantity = readQuantity(json);
    this.price = readReal(json, 'price') ?? 0;
    this.modifiers = readModifiers(json);
    const reward = json['isReward'] ?? json['reward'];
    this.isReward = reward === true;
    const points = readReal(json, 'pointsSpent');
    this.pointsSpent = points === undefined ? undefined : Math.trunc(points) || 0;
    readText(json, 'productId');
    readText(json, 'productIcon');
    Object.freeze(this);
  }

  /** Raises a `JsonFormatError` when a key holds a value of the wrong type. */
  static fromJson(json: JsonObject): OrderItem {
    return new OrderItem(json);
  }

  /** The options by group, ordered by the groups' "groupOrder" (or the order they were met). */
  get modifierGroups(): readonly ModifierGroup[] {
    this.#modifierGroups ??= buildModifierGroups(this.modifiers);
    return this.#modifierGroups;
  }

  /** Whether some option belongs to a named group. */
  get hasGroupedModifiers(): boolean {
    return this.modifiers.some((modifier) => groupNameOf(modifier) !== '');
  }
}
