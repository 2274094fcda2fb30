// The orders list, an order's page with its offers, and the first page asked for at start-up.
export { OrdersScreen } from './orders_screen';
export { OrderDetailScreen } from './order_detail_screen';
export { prefetchFirstOrdersPage } from './first_orders_page';
