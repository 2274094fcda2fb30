// The account tab.
export { AccountScreen } from './account_screen';
