import { StatusBar } from 'expo-status-bar';
import { useCallback, useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { Appbar, BottomNavigation } from 'react-native-paper';

import type { ApiClient, JsonObject } from '../../core/api_client';
import { brandColors } from '../../ui/app_theme';
import { appBarAction } from '../../ui/page_app_bar';
import type { CustomerSession } from '../../core/session_store';
import { AccountScreen } from '../account/account_screen';
import { CreateOrderScreen } from '../orders/create_order_screen';
import { OrdersScreen } from '../orders/orders_screen';

export type HomeShellProps = {
  client: ApiClient;
  session: CustomerSession;
  onLogout: () => Promise<void>;
  onCustomerUpdated: (customer: JsonObject, token?: string) => Promise<void>;
};

const logo = require('../../../assets/brand/morvane_app_icon.png');

const destinations = [
  { key: 'orders', title: 'طلباتي', unfocusedIcon: 'receipt-text-outline', focusedIcon: 'receipt-text', testID: 'tab-orders' },
  { key: 'new-order', title: 'طلب جديد', unfocusedIcon: 'plus-box-outline', focusedIcon: 'plus-box', testID: 'tab-new-order' },
  { key: 'account', title: 'حسابي', unfocusedIcon: 'account-outline', focusedIcon: 'account', testID: 'tab-account' },
];

// The three tabs live as long as the shell; hidden ones keep their state.
export function HomeShell({ client, session, onLogout, onCustomerUpdated }: HomeShellProps) {
  const [selectedTab, setSelectedTab] = useState(0);
  const [refreshCounter, setRefreshCounter] = useState(0);

  const orderCreated = useCallback(() => {
    setRefreshCounter((count) => count + 1);
    setSelectedTab(0);
  }, []);

  const tabs = [
    <OrdersScreen key="orders" client={client} refreshCounter={refreshCounter} />,
    <CreateOrderScreen key="new-order" client={client} onOrderCreated={orderCreated} />,
    <AccountScreen key="account" client={client} session={session} onLogout={onLogout} onCustomerUpdated={onCustomerUpdated} />,
  ];

  return (
    <View style={styles.page}>
      <StatusBar style="light" />
      <Appbar.Header style={styles.topBar} elevated={false} mode="center-aligned" statusBarHeight={undefined}>
        <View style={styles.logoBadge}>
          <Image source={logo} style={styles.logo} accessibilityIgnoresInvertColors testID="top-bar-logo" />
        </View>
        <Appbar.Content title="منصة مورفان" color={brandColors.onPrimary} titleStyle={styles.title} />
        {appBarAction({ icon: 'refresh', label: 'تحديث الصفحة', onPress: () => setRefreshCounter((count) => count + 1) })}
      </Appbar.Header>
      <View style={styles.body}>
        {tabs.map((tab, index) => (
          <View key={destinations[index]!.key} style={[styles.tab, index !== selectedTab && styles.hidden]} accessibilityElementsHidden={index !== selectedTab} importantForAccessibility={index === selectedTab ? 'auto' : 'no-hide-descendants'}>
            {tab}
          </View>
        ))}
      </View>
      <BottomNavigation.Bar
        navigationState={{ index: selectedTab, routes: destinations }}
        onTabPress={({ route }) => setSelectedTab(destinations.findIndex((destination) => destination.key === route.key))}
        getLabelText={({ route }) => route.title}
        style={styles.bottomBar}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: brandColors.pageBackground },
  topBar: { backgroundColor: brandColors.primary },
  title: { fontWeight: 'bold' },
  logoBadge: { width: 40, height: 40, borderRadius: 20, overflow: 'hidden', marginHorizontal: 8, backgroundColor: brandColors.surface },
  logo: { width: 40, height: 40 },
  body: { flex: 1 },
  tab: { ...StyleSheet.absoluteFill },
  hidden: { display: 'none' },
  bottomBar: { backgroundColor: brandColors.surface },
});
