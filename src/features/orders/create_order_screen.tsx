import type { ApiClient } from '../../core/api_client';
import { TabPlaceholder } from '../home/tab_placeholder';

export type CreateOrderScreenProps = {
  client: ApiClient;
  onOrderCreated: () => void;
};

export function CreateOrderScreen(_props: CreateOrderScreenProps) {
  return <TabPlaceholder title="طلب جديد" />;
}
