/** The demo account the sandbox seeds; the README and the start-up banner show it. */
export const DEMO = {
  operatorId: 'op_demo',
  phone: '612345678',
  countryCode: '+212',
  password: 'demo1234',
  restaurantId: 'store_demo_restaurant',
  restaurantName: 'Dar Tajine',
  groceryId: 'store_demo_grocery',
  groceryName: 'Épicerie Atlas',
} as const;
