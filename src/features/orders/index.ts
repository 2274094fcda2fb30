// The orders list, an order's page with its offers, and what a session's end
// forgets of them.
export { OrdersScreen } from './orders_screen';
export { OrderDetailScreen } from './order_detail_screen';
export { forgetKeptOrders } from './kept_orders';
