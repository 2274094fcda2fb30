import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { FakeClock, fakeServices } from '../../test_support/fake_services';
import { ServicesProvider } from '../services_context';
import { useMinuteClock } from './use_minute_clock';

const Stack = createNativeStackNavigator();

async function renderClock() {
  const clock = new FakeClock(new Date(2026, 11, 20, 10, 0, 30));
  const services = fakeServices({ clock });
  // A screen of a navigator, shown.
  const wrapper = ({ children }: { children: ReactNode }) => (
    <ServicesProvider services={services}>
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="screen">{() => children}</Stack.Screen>
        </Stack.Navigator>
      </NavigationContainer>
    </ServicesProvider>
  );
  const hook = await renderHook(() => useMinuteClock(), { wrapper });
  return { clock, hook, services };
}

test('the reference time moves only with the minute tick, or when the screen sets it', async () => {
  const { clock, hook } = await renderClock();
  const start = hook.result.current.now.getTime();
  await act(async () => clock.advance(59_999));
  expect(hook.result.current.now.getTime()).toBe(start);
  await act(async () => clock.advance(1));
  expect(hook.result.current.now.getTime()).toBe(start + 60_000);
  await act(async () => clock.advance(5_000));
  await act(async () => hook.result.current.setNow(hook.result.current.currentTime()));
  expect(hook.result.current.now.getTime()).toBe(start + 65_000);
});

test('a return to the foreground catches the reference time up at once, between two ticks', async () => {
  const { clock, hook, services } = await renderClock();
  const start = hook.result.current.now.getTime();
  await act(async () => services.appVisibility.hide());
  await act(async () => clock.advance(45_000));
  expect(hook.result.current.now.getTime()).toBe(start);
  await act(async () => services.appVisibility.show());
  expect(hook.result.current.now.getTime()).toBe(start + 45_000);
});

test('the ticker and the listener stop when the screen goes', async () => {
  const { clock, hook, services } = await renderClock();
  expect([clock.runningTimers, services.appVisibility.listening]).toEqual([1, 1]);
  await hook.unmount();
  expect([clock.runningTimers, services.appVisibility.listening]).toEqual([0, 0]);
});
