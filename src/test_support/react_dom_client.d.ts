// The part of react-dom's client that the browser screen tests use; the
// package ships no types of its own and @types/react-dom is not installed.
declare module 'react-dom/client' {
  import type { ReactNode } from 'react';

  export type Root = { render: (node: ReactNode) => void; unmount: () => void };
  export function createRoot(container: Element): Root;
}
