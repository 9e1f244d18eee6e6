/** The order as the API answers it, for the response serialiser; absent values are left out. */
const text = { type: 'string' } as const;
const number = { type: 'number' } as const;
const flag = { type: 'boolean' } as const;

const orderItemSchema = {
  type: 'object',
  properties: {
    productId: text,
    productName: text,
    productIcon: text,
    quantity: number,
    price: number,
    modifiers: { type: 'array', items: { type: 'object', additionalProperties: true } },
    isReward: flag,
    pointsSpent: number,
  },
} as const;

export const orderSchema = {
  type: 'object',
  properties: {
    id: text,
    storeId: text,
    clientOrderId: text,
    storeName: text,
    status: text,
    totalAmount: number,
    loyaltyDiscountMad: number,
    commissionAmount: number,
    commissionVatAmount: number,
    settlementMode: text,
    customerNote: text,
    clientMessage: text,
    orderType: text,
    clientName: text,
    clientPhoneNumber: text,
    clientLatitude: number,
    clientLongitude: number,
    distanceInKm: number,
    driverTip: number,
    standardFee: number,
    cancellationReason: text,
    driverAssigned: flag,
    driverName: text,
    readyPhotoUrl: text,
    createdAt: text,
    acceptedAt: text,
    preparingAt: text,
    readyAt: text,
    pickedUpAt: text,
    deliveredAt: text,
    cancelledAt: text,
    items: { type: 'array', items: orderItemSchema },
  },
} as const;

export const orderListSchema = { type: 'array', items: orderSchema } as const;
