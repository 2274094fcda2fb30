import type { ApiClient } from '../../core/api_client';
import { TabPlaceholder } from '../home/tab_placeholder';

export type OrdersScreenProps = {
  client: ApiClient;
  refreshCounter: number;
};

export function OrdersScreen(_props: OrdersScreenProps) {
  return <TabPlaceholder title="طلباتي" />;
}
