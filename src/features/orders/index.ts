// The orders list, and an order's page with its offers.
export { OrdersScreen } from './orders_screen';
export { OrderDetailScreen } from './order_detail_screen';
