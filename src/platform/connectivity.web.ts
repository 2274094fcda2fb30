import type { Connectivity } from './connectivity';

// The browser fires "online" only when the connection comes back.
export function createConnectivity(): Connectivity {
  return {
    onReconnect: (listener) => {
      const onOnline = () => listener();
      window.addEventListener('online', onOnline);
      return () => window.removeEventListener('online', onOnline);
    },
  };
}
