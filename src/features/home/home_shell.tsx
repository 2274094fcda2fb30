import { useCallback, useMemo, useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { brandColors } from '../../ui/app_theme';
import { appBarAction } from '../../ui/page_app_bar';
import { AppTabBar, type TabDestination } from '../../ui/tab_bar';
import { TopBar } from '../../ui/top_bar';
import { AccountScreen } from '../account';
import { CreateOrderScreen } from '../new_order';
import { OrdersScreen, useRefreshOrders } from '../orders';

export type HomeShellProps = {
  /** Opens an order's page above the shell. */
  onOpenOrder: (orderId: string) => void;
};

const logo = require('../../../assets/brand/morvane_app_icon.png');

const destinations: readonly TabDestination[] = [
  { key: 'orders', title: 'طلباتي', icon: 'receipt-text-outline', selectedIcon: 'receipt-text', testID: 'tab-orders' },
  { key: 'new-order', title: 'طلب جديد', icon: 'plus-box-outline', selectedIcon: 'plus-box', testID: 'tab-new-order' },
  { key: 'account', title: 'حسابي', icon: 'account-outline', selectedIcon: 'account', testID: 'tab-account' },
];

// A tab is made when it is first shown (the orders tab at once), so the
// first face draws and loads only the list; from then on it lives as long as
// the shell, and hidden it keeps its state.
export function HomeShell({ onOpenOrder }: HomeShellProps) {
  const [selectedTab, setSelectedTab] = useState(0);
  const [visited, setVisited] = useState<ReadonlySet<number>>(() => new Set([0]));
  const refreshOrders = useRefreshOrders();

  const selectTab = useCallback((index: number) => {
    setSelectedTab(index);
    setVisited((shown) => (shown.has(index) ? shown : new Set(shown).add(index)));
  }, []);

  const orderCreated = useCallback(() => {
    refreshOrders();
    setSelectedTab(0);
  }, [refreshOrders]);

  // The same elements from one render to the next: a tab switch redraws the
  // bar and the frames, not the screens in them.
  const tabs = useMemo(
    () => [<OrdersScreen key="orders" onOpenOrder={onOpenOrder} />, <CreateOrderScreen key="new-order" onOrderCreated={orderCreated} />, <AccountScreen key="account" />],
    [onOpenOrder, orderCreated],
  );

  return (
    <View style={styles.page}>
      <TopBar
        title="منصة مورفان"
        leading={
          // The title names the page; the logo beside it is decoration.
          <View style={styles.logoBadge} aria-hidden accessibilityElementsHidden importantForAccessibility="no-hide-descendants">
            <Image source={logo} style={styles.logo} accessibilityIgnoresInvertColors testID="top-bar-logo" />
          </View>
        }
        trailing={appBarAction({ icon: 'refresh', label: 'تحديث الصفحة', onPress: refreshOrders })}
      />
      <View style={styles.body}>
        {tabs.map((tab, index) =>
          visited.has(index) ? (
            <View
              key={destinations[index]!.key}
              style={[styles.tab, index !== selectedTab && styles.hidden]}
              accessibilityElementsHidden={index !== selectedTab}
              importantForAccessibility={index === selectedTab ? 'auto' : 'no-hide-descendants'}
            >
              {tab}
            </View>
          ) : null,
        )}
      </View>
      <AppTabBar destinations={destinations} selectedIndex={selectedTab} onSelect={selectTab} testID="bottom-navigation-bar" />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: brandColors.pageBackground },
  logoBadge: { width: 40, height: 40, borderRadius: 20, overflow: 'hidden', marginHorizontal: 8, backgroundColor: brandColors.surface },
  logo: { width: 40, height: 40 },
  body: { flex: 1 },
  tab: { ...StyleSheet.absoluteFill },
  hidden: { display: 'none' },
});
