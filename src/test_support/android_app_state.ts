// Android's app state as React Native's own AppState reads it
// (node_modules/react-native/Libraries/AppState/AppState.js): the native
// module AppState gives the state at start, and each change arrives as the
// device event "appStateDidChange" with `app_state`, which on Android is only
// ever "active" or "background". A test that uses it unmocks React Native's
// AppState, which its Jest preset replaces with one that accepts anything.
import { DeviceEventEmitter, NativeModules } from 'react-native';

type AndroidAppState = 'active' | 'background';

/** Installs the native module; call before AppState is first loaded. */
export function installAndroidAppState(initial: AndroidAppState = 'active'): void {
  NativeModules.AppState = {
    getConstants: () => ({ initialAppState: initial }),
    getCurrentAppState: (success: (state: { app_state: AndroidAppState }) => void) => success({ app_state: initial }),
    addListener: () => undefined,
    removeListeners: () => undefined,
  };
}

/** The app moves to the foreground or the background. */
export function moveApp(state: AndroidAppState): void {
  DeviceEventEmitter.emit('appStateDidChange', { app_state: state });
}
