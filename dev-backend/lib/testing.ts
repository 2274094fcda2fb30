// For test suites: a stand-in on a free port with an empty in-memory
// database, development routes on and no automatic supplier offers.
import { startDevBackend, type DevBackend, type DevBackendOptions } from '#server';

export function startTestBackend(options: DevBackendOptions = {}): Promise<DevBackend> {
  return startDevBackend({ port: 0, databasePath: ':memory:', devRoutes: true, supplierDelayMs: null, ...options });
}

async function answer(response: Response): Promise<Record<string, unknown>> {
  const body = (await response.json()) as Record<string, unknown>;
  if (!response.ok) throw new Error(`dev route answered ${response.status}: ${String(body.message)}`);
  return body;
}

export async function devGet(baseUrl: string, path: string): Promise<Record<string, unknown>> {
  return answer(await fetch(`${baseUrl}/__dev${path}`, { headers: { Accept: 'application/json' } }));
}

export async function devPost(baseUrl: string, path: string, body: Record<string, unknown>): Promise<Record<string, unknown>> {
  return answer(
    await fetch(`${baseUrl}/__dev${path}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json; charset=utf-8', Accept: 'application/json' },
      body: JSON.stringify(body),
    }),
  );
}

// The newest code sent to a phone, read from the development SMS outbox.
export async function latestSmsCode(baseUrl: string, phone: string, purpose?: 'register' | 'reset'): Promise<string> {
  const query = new URLSearchParams({ phone, ...(purpose ? { purpose } : {}) });
  const { messages } = (await devGet(baseUrl, `/sms-outbox?${query}`)) as { messages: { code: string }[] };
  const code = messages[0]?.code;
  if (!code) throw new Error(`no SMS was sent to ${phone}`);
  return code;
}
