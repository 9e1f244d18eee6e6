/** The home's chunk: the home and the screens it opens, loaded together apart from the sign-in. */
export { HomeScreen } from './screens/HomeScreen';
export { OrderDetailScreen } from './screens/orders/OrderDetailScreen';
export { ProductsScreen } from './screens/ProductsScreen';
