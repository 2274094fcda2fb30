import type { AppRuntime } from './app_runtime';

// Android may start the JavaScript for a background message: nothing may start at import.
export const earlyRuntime: AppRuntime | null = null;
