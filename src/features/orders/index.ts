// The orders list, an order's page with its offers, the first page asked for
// at start-up, and what a session's end forgets of them.
export { OrdersScreen } from './orders_screen';
export { OrderDetailScreen } from './order_detail_screen';
export { prefetchFirstOrdersPage } from './first_orders_page';
export { forgetKeptOrders } from './kept_orders';
