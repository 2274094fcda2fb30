// The orders list and an order's page with its offers, and the refresh of
// the list that the shell and a created order ask for.
export { OrdersScreen } from './orders_screen';
export { OrderDetailScreen } from './order_detail_screen';
export { useRefreshOrders } from './orders_list_data';
