import type { ApiClient, JsonObject } from '../../core/api_client';
import type { CustomerSession } from '../../core/session_store';
import { TabPlaceholder } from '../home/tab_placeholder';

export type AccountScreenProps = {
  client: ApiClient;
  session: CustomerSession;
  onLogout: () => Promise<void>;
  onCustomerUpdated: (customer: JsonObject, token?: string) => Promise<void>;
};

export function AccountScreen(_props: AccountScreenProps) {
  return <TabPlaceholder title="حسابي" />;
}
