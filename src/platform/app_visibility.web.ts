import type { AppVisibility } from './app_visibility';

// A page in a tab that is not shown, or in a minimised window, is hidden.
export const appVisibility: AppVisibility = {
  subscribe: (listener) => {
    const onChange = () => listener(document.visibilityState === 'visible');
    document.addEventListener('visibilitychange', onChange);
    return () => document.removeEventListener('visibilitychange', onChange);
  },
};
