import { useNavigation } from '@react-navigation/native';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';

import { OrdersScreen } from '../features/orders';
import type { FakeBackend } from './fake_backend';

/** The orders list with a stand-in for the shell's refresh, which raises its counter, and an order's page pushed as "orderDetail". */
export function OrdersListHost({ backend }: { backend: FakeBackend }) {
  const [counter, setCounter] = useState(0);
  const navigation = useNavigation<{ navigate: (name: 'orderDetail', params: { orderId: string }) => void }>();
  return (
    <>
      <OrdersScreen client={backend.client} refreshCounter={counter} onOpenOrder={(orderId) => navigation.navigate('orderDetail', { orderId })} />
      <Pressable onPress={() => setCounter((n) => n + 1)}>
        <Text>رفع العداد</Text>
      </Pressable>
    </>
  );
}
