import type { OrderView, StateView } from '../../core/api_client';
import { isolated } from '../../ui/isolated_text';

const STATE_NAME_LOADING = 'جارٍ تحميل اسم الولاية…';

/**
 * The state an order names: its own name when it has one, else the name of
 * the matching state of the public list, else its id once that list is in;
 * a name or id the backend sent comes isolated.
 */
export function stateDisplayName(order: OrderView, states: StateView[], statesLoading: boolean): string {
  const own = (order.stateName ?? order.stateNameAlt ?? '').trim();
  if (own !== '') return isolated(own);
  const id = (order.stateId ?? '').trim();
  if (id === '') return '—';
  for (const state of states) {
    if ((state.stateId ?? '').trim() !== id) continue;
    const name = (state.stateName ?? state.name ?? '').trim();
    if (name !== '') return isolated(name);
  }
  return statesLoading ? STATE_NAME_LOADING : isolated(id);
}
