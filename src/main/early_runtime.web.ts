import { configuredBackend } from '../core/backend_config';
import { createSecureStorage } from '../platform/secure_storage';
import { createAppRuntimeOf, type AppRuntime } from './app_runtime';

function startEarly(): AppRuntime | null {
  const backend = configuredBackend();
  if (!backend.ok) return null;
  const runtime = createAppRuntimeOf(backend.baseUrl, createSecureStorage());
  void runtime.controller.restoreSession();
  return runtime;
}

export const earlyRuntime = startEarly();
