import { useNavigation } from '@react-navigation/native';
import { Pressable, Text } from 'react-native';

import { OrdersScreen, useRefreshOrders } from '../features/orders';

export const REFRESH_ORDERS = 'تحديث الطلبات';

/** The orders list with a stand-in for the shell's refresh, and an order's page pushed as "orderDetail". */
export function OrdersListHost() {
  const refreshOrders = useRefreshOrders();
  const navigation = useNavigation<{ navigate: (name: 'orderDetail', params: { orderId: string }) => void }>();
  return (
    <>
      <OrdersScreen onOpenOrder={(orderId) => navigation.navigate('orderDetail', { orderId })} />
      <Pressable onPress={refreshOrders}>
        <Text>{REFRESH_ORDERS}</Text>
      </Pressable>
    </>
  );
}
