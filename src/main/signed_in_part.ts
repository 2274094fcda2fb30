// The modules of the signed-in face, loaded apart from the sign-in face: in
// the browser a chunk of its own, on Android evaluated only when first needed.
export { HomeShell } from '../features/home';
export { forgetOrderDraft } from '../features/new_order';
export { OrderDetailScreen } from '../features/orders';
