import { act } from '@testing-library/react-native';

import { ApiClient, fetchSend, type FetchLike, type HttpSend } from '../core/api_client';

export const BASE_URL = 'https://api.morvane.sd';

export type Reply = { status: number; body: string } | Error;
export type RecordedRequest = { action: string; url: string; body: string; authorization?: string; headers: Record<string, string> };

const clients: ApiClient[] = [];

// Requests still waiting at the end of a test are aborted, so that no time
// limit of the client outlives it.
afterEach(async () => {
  await act(async () => {
    for (const client of clients.splice(0)) client.close();
    await settle();
  });
});

/** Lets the chain of awaits behind one answer run to its end. */
export async function settle() {
  for (let i = 0; i < 5; i++) await new Promise((resolve) => setTimeout(resolve, 0));
}

// The action names the request: in the query, else in the JSON body.
function actionOf(url: string, body: string): string {
  const inQuery = new URL(url).searchParams.get('action');
  if (inQuery !== null) return inQuery;
  try {
    const parsed: unknown = JSON.parse(body);
    const action = (parsed as { action?: unknown } | null)?.action;
    return typeof action === 'string' ? action : new URL(url).pathname;
  } catch {
    return new URL(url).pathname;
  }
}

type Waiting = { action: string; body: string; reply: (reply: Reply) => void };

/**
 * An ApiClient over a fake fetch that records every request and holds it
 * until the test answers it: the oldest first, or the oldest of one action.
 */
export function fakeBackend() {
  const requests: RecordedRequest[] = [];
  const waiting: Waiting[] = [];
  const fetch: FetchLike = (url, init) =>
    new Promise<Response>((resolve, reject) => {
      const headers = (init.headers ?? {}) as Record<string, string>;
      const body = String(init.body ?? '');
      const action = actionOf(url, body);
      requests.push({ action, url, body, authorization: headers.Authorization, headers });
      const request: Waiting = {
        action,
        body,
        reply: (reply) => {
          if (reply instanceof Error) return reject(reply);
          const bytes = new TextEncoder().encode(reply.body);
          resolve({ status: reply.status, arrayBuffer: async () => bytes.buffer } as unknown as Response);
        },
      };
      // A request given up on (a time limit, a closed client) waits no more.
      init.signal?.addEventListener('abort', () => {
        const index = waiting.indexOf(request);
        if (index !== -1) waiting.splice(index, 1);
        reject(Object.assign(new Error('aborted'), { name: 'AbortError' }));
      });
      waiting.push(request);
    });
  // A new order goes as over fetch, and tells its upload's progress when the test says.
  const uploads = new Set<(sent: number, total: number) => void>();
  const uploadSend: HttpSend = async (request, signal) => {
    const told = request.onUploadProgress;
    if (told) uploads.add(told);
    try {
      return await fetchSend(fetch)(request, signal);
    } finally {
      if (told) uploads.delete(told);
    }
  };
  const client = new ApiClient({ baseUrl: BASE_URL, fetch, uploadSend });
  client.accessToken = 'session-token';
  clients.push(client);

  // `which` names the request: its action, or a test of its JSON body; the
  // oldest one waiting of that kind, or the newest.
  const answer = async (reply: Reply, which?: string | ((body: Record<string, unknown>) => boolean), order: 'oldest' | 'newest' = 'oldest') => {
    const matches = (request: (typeof waiting)[number]) =>
      which === undefined || (typeof which === 'string' ? request.action === which : which(JSON.parse(request.body || '{}') as Record<string, unknown>));
    const index = order === 'oldest' ? waiting.findIndex(matches) : waiting.findLastIndex(matches);
    const next = index === -1 ? undefined : waiting.splice(index, 1)[0];
    if (!next) throw new Error(`no request${which ? ' of that kind' : ''} is waiting for an answer (sent: ${requests.map((r) => r.action).join(', ')})`);
    await act(async () => {
      next.reply(reply);
      await settle();
    });
  };

  return {
    client,
    requests,
    answer,
    actions: () => requests.map((r) => r.action),
    /** The JSON bodies of the requests of one action, oldest first. */
    bodies: (action: string) => requests.filter((r) => r.action === action).map((r) => JSON.parse(r.body) as Record<string, unknown>),
    pending: () => waiting.map((request) => request.action),
    /** Tells the upload of the new order on its way that `sent` of its `total` bytes have gone. */
    uploadProgress: async (sent: number, total: number) => {
      await act(async () => uploads.forEach((told) => told(sent, total)));
    },
    /** How many uploads on their way are followed. */
    uploadsFollowed: () => uploads.size,
  };
}

export type FakeBackend = ReturnType<typeof fakeBackend>;

export const ok = (body: object = {}): Reply => ({ status: 200, body: JSON.stringify(body) });

/** The rows every backend failure of a screen must show as they are. */
export const backendFailures: [string, Reply, string][] = [
  ['a refusal', { status: 422, body: '{"success":false,"message":"البيانات غير صحيحة."}' }, 'البيانات غير صحيحة.'],
  ['a refusal without message', { status: 500, body: '{"success":false}' }, 'تعذر إكمال العملية.'],
  ['no connection', new TypeError('Network request failed'), 'تعذر الاتصال بالخادم. تحقق من الإنترنت ثم حاول مرة أخرى. (\u2068TypeError: Network request failed\u2069)'],
  ['an answer that is not JSON', { status: 502, body: '<html>bad gateway</html>' }, 'استجابة الخادم ليست JSON صالحًا (HTTP 502).'],
];
