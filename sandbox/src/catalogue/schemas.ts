import { Type } from 'typebox';
import { MAX_DECIMALS } from '../http/numbers.js';
import { Id, Nullable } from '../routes/schemas.js';

// A reference to a shared platform item: never interpreted here, kept as the app sent it.
const StandardItemId = Type.Unknown();

export const ProductParams = Type.Object({ storeId: Id, productId: Id });
export const DishParams = Type.Object({ storeId: Id, dishId: Id });

/** Money: more than nothing, with cents at most; the editors take up to a million. */
const Price = Type.Number({ exclusiveMinimum: 0, maximum: 1_000_000, [MAX_DECIMALS]: 2 });
/** What a price is for (grams, millilitres): a thousandth at the finest, 100 kg at most. */
const UnitAmount = Type.Number({ exclusiveMinimum: 0, maximum: 100_000, [MAX_DECIMALS]: 3 });
/** A place in a list, stored as a whole number of 32 bits. */
const SortOrder = Type.Integer({ minimum: -(2 ** 31), maximum: 2 ** 31 - 1 });

export const ProductReplacementBody = Type.Object(
  {
    categoryId: Type.Optional(Nullable(Type.String({ maxLength: 64 }))),
    standardItemId: Type.Optional(StandardItemId),
    description: Type.Optional(Nullable(Type.String({ maxLength: 2000 }))),
    price: Price,
    // Units beyond the usual ones exist in stored catalogues and must survive a write-back.
    priceUnit: Type.Optional(Type.String({ pattern: '^[A-Za-z_]{1,16}$' })),
    unitAmount: Type.Optional(Nullable(UnitAmount)),
    inStock: Type.Optional(Nullable(Type.Boolean())),
    visible: Type.Optional(Nullable(Type.Boolean())),
    sortOrder: Type.Optional(Nullable(SortOrder)),
  },
  { additionalProperties: false },
);

/**
 * An empty object is valid and changes nothing. Null is refused here, unlike in the product body:
 * leaving a field out is the way to keep it.
 */
export const MenuItemChangesBody = Type.Object(
  {
    price: Type.Optional(Price),
    available: Type.Optional(Type.Boolean()),
    visible: Type.Optional(Type.Boolean()),
  },
  { additionalProperties: false },
);

export const Category = Type.Object({
  id: Type.String(),
  name: Type.String(),
  icon: Type.String(),
  sortOrder: Type.Integer(),
});

export const Product = Type.Object({
  id: Type.String(),
  productName: Type.String(),
  description: Type.String(),
  price: Type.Number(),
  priceUnit: Type.String(),
  unitAmount: Nullable(Type.Number()),
  inStock: Type.Boolean(),
  visible: Type.Boolean(),
  icon: Nullable(Type.String()),
  categoryId: Nullable(Type.String()),
  standardItemId: StandardItemId,
  sortOrder: Type.Integer(),
  imageUrl: Nullable(Type.String()),
});

export const MenuItem = Type.Object({
  id: Type.String(),
  name: Type.String(),
  description: Type.String(),
  categoryType: Type.String(),
  price: Type.Number(),
  available: Type.Boolean(),
  visible: Type.Boolean(),
  imageUrl: Nullable(Type.String()),
  sortOrder: Type.Integer(),
});
