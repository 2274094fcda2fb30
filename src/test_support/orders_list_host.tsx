import { useState } from 'react';
import { Pressable, Text } from 'react-native';

import { OrdersScreen } from '../features/orders/orders_screen';
import type { FakeBackend } from './fake_backend';

/** The orders list with a stand-in for the shell's refresh, which raises its counter. */
export function OrdersListHost({ backend }: { backend: FakeBackend }) {
  const [counter, setCounter] = useState(0);
  return (
    <>
      <OrdersScreen client={backend.client} refreshCounter={counter} />
      <Pressable onPress={() => setCounter((n) => n + 1)}>
        <Text>رفع العداد</Text>
      </Pressable>
    </>
  );
}
