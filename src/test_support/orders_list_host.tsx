import { useNavigation } from '@react-navigation/native';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';

import type { JsonObject } from '../core/api_client';
import { OrdersScreen } from '../features/orders';
import type { FakeBackend } from './fake_backend';

/** The customer the screens of a test are shown for. */
export const CUSTOMER: JsonObject = { name: 'أمل', email: 'amal@example.sd' };

/** The orders list with a stand-in for the shell's refresh, which raises its counter, and an order's page pushed as "orderDetail". */
export function OrdersListHost({ backend, customer = CUSTOMER }: { backend: FakeBackend; customer?: JsonObject }) {
  const [counter, setCounter] = useState(0);
  const navigation = useNavigation<{ navigate: (name: 'orderDetail', params: { orderId: string }) => void }>();
  return (
    <>
      <OrdersScreen client={backend.client} customer={customer} refreshCounter={counter} onOpenOrder={(orderId) => navigation.navigate('orderDetail', { orderId })} />
      <Pressable onPress={() => setCounter((n) => n + 1)}>
        <Text>رفع العداد</Text>
      </Pressable>
    </>
  );
}
