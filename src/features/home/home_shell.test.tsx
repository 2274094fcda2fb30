import { NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import type * as ReactNative from 'react-native';
import type * as React from 'react';

import { ApiClient } from '../../core/api_client';
import { MorvaneTheme } from '../../ui/app_theme';
import type { CustomerSession } from '../../core/session_store';
import { SessionProvider } from '../../ui/session_context';
import type * as SessionContext from '../../ui/session_context';
import { sizeAround } from '../../test_support/size_around';
import { HomeShell } from './home_shell';

// The tabs stand in for their screens: each shows what the shell gives it
// (the list: how often the orders were refreshed) and keeps a local counter,
// so lost state would show.
jest.mock('../orders', () => {
  const { useCallback, useEffect, useState } = jest.requireActual<typeof React>('react');
  const refreshes = new Set<() => void>();
  return {
    useRefreshOrders: () => useCallback(() => refreshes.forEach((heard) => heard()), []),
    OrdersScreen: () => {
      const { Text } = jest.requireActual<typeof ReactNative>('react-native');
      const [count, setCount] = useState(0);
      useEffect(() => {
        const heard = () => setCount((n) => n + 1);
        refreshes.add(heard);
        return () => void refreshes.delete(heard);
      }, []);
      return <Text>{`قائمة الطلبات، التحديث ${count}`}</Text>;
    },
  };
});
jest.mock('../new_order', () => ({
  CreateOrderScreen: ({ onOrderCreated }: { onOrderCreated: () => void }) => {
    const { Text, Pressable } = jest.requireActual<typeof ReactNative>('react-native');
    const [typed, setTyped] = jest.requireActual<typeof React>('react').useState(0);
    return (
      <>
        <Pressable onPress={() => setTyped(typed + 1)}>
          <Text>{`نموذج الطلب ${typed}`}</Text>
        </Pressable>
        <Pressable onPress={onOrderCreated}>
          <Text>أرسل الطلب</Text>
        </Pressable>
      </>
    );
  },
}));
jest.mock('../account', () => ({
  AccountScreen: () => {
    const { Text } = jest.requireActual<typeof ReactNative>('react-native');
    const { useSession: currentSession } = jest.requireActual<typeof SessionContext>('../../ui/session_context');
    return <Text>{`الحساب: ${String(currentSession().customer.name)}`}</Text>;
  },
}));

const client = new ApiClient({ baseUrl: 'https://api.morvane.sd' });
const actions = { authenticated: async () => undefined, updateCustomer: async () => undefined, logout: async () => undefined };

function ShellWithSession() {
  const [session, setSession] = useState<CustomerSession>({ accessToken: 't', customer: { name: 'سلمى' } });
  return (
    <SessionProvider client={client} session={session} actions={actions}>
      <HomeShell onOpenOrder={jest.fn()} />
      {/* Stands for the root handing down a refreshed record. */}
      <NewSessionButton onPress={() => setSession({ accessToken: 't2', customer: { name: 'سلمى أحمد' } })} />
    </SessionProvider>
  );
}

function NewSessionButton({ onPress }: { onPress: () => void }) {
  const { Pressable, Text } = jest.requireActual<typeof ReactNative>('react-native');
  return (
    <Pressable onPress={onPress}>
      <Text>سجل جديد</Text>
    </Pressable>
  );
}

async function showShell() {
  await render(
    <SafeAreaProvider>
      <PaperProvider theme={MorvaneTheme.light}>
        <NavigationContainer>
          <ShellWithSession />
        </NavigationContainer>
      </PaperProvider>
    </SafeAreaProvider>,
  );
  // Paper's bar takes presses only once it has been measured.
  await fireEvent(screen.getByTestId('bottom-navigation-bar'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 412, height: 80 } } });
}

test('the shell shows its top bar, the three destinations and starts on the orders tab', async () => {
  await showShell();
  expect(screen.getByText('منصة مورفان')).toBeTruthy();
  expect(screen.getByLabelText('تحديث الصفحة')).toBeTruthy();
  for (const label of ['طلباتي', 'طلب جديد', 'حسابي']) expect(screen.getAllByText(label).length).toBeGreaterThan(0);
  expect(screen.getByText('قائمة الطلبات، التحديث 0')).toBeTruthy();
  expect(screen.queryByText('نموذج الطلب 0')).toBeNull();
});

test('the new-order and account tabs are made when first shown, so the first face loads only the list', async () => {
  await showShell();
  const hiddenToo = { includeHiddenElements: true };
  expect(screen.queryByText('نموذج الطلب 0', hiddenToo)).toBeNull();
  expect(screen.queryByText(/^الحساب: /, hiddenToo)).toBeNull();
  await fireEvent.press(screen.getByTestId('tab-new-order'));
  expect(screen.getByText('نموذج الطلب 0')).toBeTruthy();
  await fireEvent.press(screen.getByTestId('tab-orders'));
  expect(screen.getByText('نموذج الطلب 0', hiddenToo)).toBeTruthy();
  expect(screen.queryByText(/^الحساب: /, hiddenToo)).toBeNull();
});

test('refresh on another tab reloads the orders list and leaves that tab as it is', async () => {
  await showShell();
  await fireEvent.press(screen.getByTestId('tab-account'));
  expect(screen.getByText('الحساب: سلمى')).toBeTruthy();
  await fireEvent.press(screen.getByLabelText('تحديث الصفحة'));
  expect(screen.getByText('الحساب: سلمى')).toBeTruthy();
  await fireEvent.press(screen.getByTestId('tab-orders'));
  expect(screen.getByText('قائمة الطلبات، التحديث 1')).toBeTruthy();
});

test('tabs keep their state while hidden and switching reloads nothing', async () => {
  await showShell();
  await fireEvent.press(screen.getByTestId('tab-new-order'));
  await fireEvent.press(screen.getByText('نموذج الطلب 0'));
  await fireEvent.press(screen.getByTestId('tab-account'));
  await fireEvent.press(screen.getByTestId('tab-new-order'));
  expect(screen.getByText('نموذج الطلب 1')).toBeTruthy();
  await fireEvent.press(screen.getByTestId('tab-orders'));
  expect(screen.getByText('قائمة الطلبات، التحديث 0')).toBeTruthy();
});

test('a created order switches to the orders tab and reloads it', async () => {
  await showShell();
  await fireEvent.press(screen.getByTestId('tab-new-order'));
  await fireEvent.press(screen.getByText('نموذج الطلب 0'));
  await fireEvent.press(screen.getByText('أرسل الطلب'));
  expect(screen.getByText('قائمة الطلبات، التحديث 1')).toBeTruthy();
  await fireEvent.press(screen.getByTestId('tab-new-order'));
  expect(screen.getByText('نموذج الطلب 1')).toBeTruthy();
});

test('a new session reaches the account tab without resetting the selected tab', async () => {
  await showShell();
  await fireEvent.press(screen.getByTestId('tab-account'));
  await fireEvent.press(screen.getByText('سجل جديد'));
  expect(screen.getByText('الحساب: سلمى أحمد')).toBeTruthy();
});

test('a long press on the refresh action shows its tooltip', async () => {
  jest.useFakeTimers();
  try {
    await showShell();
    await fireEvent(screen.getByLabelText('تحديث الصفحة'), 'longPress');
    await act(async () => jest.advanceTimersByTime(1000));
    expect(screen.getByText('تحديث الصفحة')).toBeTruthy();
  } finally {
    jest.useRealTimers();
  }
});

test('each destination is a tab named once by its title, the selected one marked', async () => {
  await showShell();
  expect(screen.getByRole('tab', { name: 'طلباتي' })).toBeSelected();
  expect(screen.getByRole('tab', { name: 'طلب جديد' })).not.toBeSelected();
  await fireEvent.press(screen.getByRole('tab', { name: 'حسابي' }));
  expect(screen.getByRole('tab', { name: 'حسابي' })).toBeSelected();
  expect(screen.getByRole('tab', { name: 'طلباتي' })).not.toBeSelected();
});

test('Space on a tab selects it, as Enter does', async () => {
  await showShell();
  await fireEvent(screen.getByRole('tab', { name: 'طلب جديد' }), 'keyDown', { key: ' ', preventDefault: () => undefined });
  expect(screen.getByRole('tab', { name: 'طلب جديد' })).toBeSelected();
  expect(screen.getByText('نموذج الطلب 0')).toBeTruthy();
});

test('the title is the page heading, and the refresh button has a 48 × 48 target', async () => {
  await showShell();
  expect(screen.getByRole('header', { name: 'منصة مورفان' })).toBeTruthy();
  expect(sizeAround(screen.getByRole('button', { name: 'تحديث الصفحة' }))).toEqual({ width: 48, height: 48 });
});
