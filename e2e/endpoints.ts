// Requests the flows count or break, as the proxy matches them.
import type { Match } from '#e2e/fault_proxy';

const AUTH_PATH = '/api/mobile/customer/auth.php';

export const auth = (action: string): Match => ({ path: AUTH_PATH, action });

export const LOGIN = auth('login');
export const LOGOUT = auth('logout');
export const GET_PROFILE = auth('get_profile');
export const ACCEPT_TERMS = auth('accept_terms');
export const SEND_REGISTER_CODE = auth('send_register_otp');
export const VERIFY_REGISTER_CODE = auth('verify_register_otp');
export const REGISTER = auth('register');
export const SEND_RESET_CODE = auth('send_reset_otp');
export const VERIFY_RESET_CODE = auth('verify_reset_otp');
export const RESET_PASSWORD = auth('reset_password');
export const CHANGE_PASSWORD = auth('change_password');
export const DELETE_ACCOUNT: Match = { path: '/api/mobile/customer/account-deletion.php', action: 'delete_account' };

export const STATES: Match = { path: '/api/customer/states.php' };
export const CATALOG: Match = { path: '/api/customer/product-catalog-public.php' };
export const CREATE_ORDER: Match = { path: '/api/mobile/customer/create-order.php' };

const ORDERS_PATH = '/api/mobile/customer/orders.php';
export const ORDERS_LIST: Match = { path: ORDERS_PATH, action: 'get_my_orders' };
export const ORDER_DETAILS: Match = { path: ORDERS_PATH, action: 'get_order_details' };
export const ORDER_OFFERS: Match = { path: '/api/mobile/customer/offers.php', action: 'get_order_offers' };
export const SELECT_OFFER: Match = { path: '/api/mobile/customer/select-offer.php', action: 'select_offer' };
