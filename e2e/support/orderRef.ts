/** The reference and hand-off code as the app computes them, from the app's own module. */
export { orderPickupCode as handOffCode, orderReference } from '../../app/src/models/orderRef.js';
