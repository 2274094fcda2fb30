// The new-order tab, and what a session's end forgets of it.
export { CreateOrderScreen } from './create_order_screen';
export { forgetOrderDraft } from './order_draft';
