// Stands in for @react-navigation/elements' frame size (metro.config.js). The
// library measures its frame in a layout effect in the browser
// (getBoundingClientRect), which forces a synchronous layout of the whole
// first page; here the frame starts as the window (the library's own initial
// value) and follows a ResizeObserver, whose first report comes after layout,
// or, on Android, the container's onLayout.
import { createContext, useCallback, useContext, useEffect, useMemo, useRef, useSyncExternalStore, type ReactNode, type Ref } from 'react';
import { Platform, type HostInstance, type LayoutChangeEvent } from 'react-native';

type Frame = { width: number; height: number };

type FrameStore = {
  current: () => Frame;
  subscribe: (listener: () => void) => () => void;
};

const FrameContext = createContext<FrameStore | null>(null);

export function useFrameSize<T>(selector: (frame: Frame) => T, _throttle?: boolean): T {
  const store = useContext(FrameContext);
  if (!store) throw new Error('useFrameSize must be used within a FrameSizeProvider');
  const selected = useCallback(() => selector(store.current()), [selector, store]);
  return useSyncExternalStore(store.subscribe, selected, selected);
}

type RenderProps = { ref: Ref<HostInstance>; onLayout: (event: LayoutChangeEvent) => void };

export function FrameSizeProvider({ initialFrame, render }: { initialFrame: Frame; render: (props: RenderProps) => ReactNode }) {
  const frame = useRef<Frame>({ width: initialFrame.width, height: initialFrame.height });
  const listeners = useRef(new Set<() => void>());
  const element = useRef<HostInstance>(null);

  const change = useCallback(({ width, height }: Frame) => {
    if (frame.current.width === width && frame.current.height === height) return;
    frame.current = { width, height };
    listeners.current.forEach((listener) => listener());
  }, []);

  const store = useMemo<FrameStore>(
    () => ({
      current: () => frame.current,
      subscribe: (listener) => {
        listeners.current.add(listener);
        return () => listeners.current.delete(listener);
      },
    }),
    [],
  );

  useEffect(() => {
    const node: unknown = element.current;
    if (Platform.OS !== 'web' || typeof ResizeObserver === 'undefined' || !(node instanceof Element)) return undefined;
    const observer = new ResizeObserver(([entry]) => {
      if (entry) change({ width: entry.contentRect.width, height: entry.contentRect.height });
    });
    observer.observe(node);
    return () => observer.disconnect();
  }, [change]);

  const onLayout = useCallback((event: LayoutChangeEvent) => change(event.nativeEvent.layout), [change]);

  return <FrameContext.Provider value={store}>{render({ ref: element, onLayout })}</FrameContext.Provider>;
}
