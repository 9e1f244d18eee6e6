const id = { type: 'string', minLength: 1, maxLength: 64 } as const;
const nullableString = { type: ['string', 'null'] } as const;
// A reference to a shared platform item: never interpreted here, kept as the app sent it.
const standardItemId = {} as const;

export const storeParams = {
  type: 'object',
  required: ['storeId'],
  properties: { storeId: id },
} as const;

export const productParams = {
  type: 'object',
  required: ['storeId', 'productId'],
  properties: { storeId: id, productId: id },
} as const;

export const dishParams = {
  type: 'object',
  required: ['storeId', 'dishId'],
  properties: { storeId: id, dishId: id },
} as const;

const price = { type: 'number', exclusiveMinimum: 0, maximum: 1_000_000 } as const;

export const productReplacementBody = {
  type: 'object',
  required: ['price'],
  additionalProperties: false,
  properties: {
    categoryId: { type: ['string', 'null'], maxLength: 64 },
    standardItemId,
    description: { type: ['string', 'null'], maxLength: 2000 },
    price,
    // Units beyond the usual ones exist in stored catalogues and must survive a write-back.
    priceUnit: { type: 'string', pattern: '^[A-Za-z_]{1,16}$' },
    unitAmount: { type: ['number', 'null'], exclusiveMinimum: 0, maximum: 100_000 },
    inStock: { type: ['boolean', 'null'] },
    visible: { type: ['boolean', 'null'] },
    sortOrder: { type: ['integer', 'null'] },
  },
} as const;

export const menuItemChangesBody = {
  type: 'object',
  additionalProperties: false,
  properties: {
    price,
    available: { type: 'boolean' },
    visible: { type: 'boolean' },
  },
} as const;

export const categoryJson = {
  type: 'object',
  properties: {
    id: { type: 'string' },
    name: { type: 'string' },
    icon: { type: 'string' },
    sortOrder: { type: 'integer' },
  },
} as const;

export const productJson = {
  type: 'object',
  properties: {
    id: { type: 'string' },
    productName: { type: 'string' },
    description: { type: 'string' },
    price: { type: 'number' },
    priceUnit: { type: 'string' },
    unitAmount: { type: ['number', 'null'] },
    inStock: { type: 'boolean' },
    visible: { type: 'boolean' },
    icon: nullableString,
    categoryId: nullableString,
    standardItemId,
    sortOrder: { type: 'integer' },
    imageUrl: nullableString,
  },
} as const;

export const menuItemJson = {
  type: 'object',
  properties: {
    id: { type: 'string' },
    name: { type: 'string' },
    description: { type: 'string' },
    categoryType: { type: 'string' },
    price: { type: 'number' },
    available: { type: 'boolean' },
    visible: { type: 'boolean' },
    imageUrl: nullableString,
    sortOrder: { type: 'integer' },
  },
} as const;
