import { AppState } from 'react-native';

import type { AppVisibility } from './app_visibility';

// Android has no "inactive" state: the app is active or in the background.
export const appVisibility: AppVisibility = {
  subscribe: (listener) => {
    const subscription = AppState.addEventListener('change', (state) => listener(state === 'active'));
    return () => subscription.remove();
  },
};
