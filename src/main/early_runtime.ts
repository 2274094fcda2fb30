import type { AppRuntime } from './app_runtime';

/**
 * The runtime made, and its session restore started, by the first module the
 * entry evaluates, so that with a stored session the profile check and the
 * first orders page leave before the rest of the app is evaluated. Only where
 * every start is in the foreground (the browser); null elsewhere, and null
 * without a usable backend address.
 */
export declare const earlyRuntime: AppRuntime | null;
