// A proxy of our own between the app and the stand-in. It counts requests by
// path and action and, for a chosen request, answers with a fault instead of
// forwarding it. Every answer closes its connection, so the browser never
// reuses a socket and never silently repeats a request that met a reset.
import { createServer, request as upstreamRequest, type IncomingHttpHeaders, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

export type Fault =
  // Never answers; the client gives up on its own time limit.
  | 'hang'
  // TCP reset before any byte of an answer.
  | 'reset'
  // 502 with an HTML page, as a broken gateway sends.
  | 'html502'
  // 200 whose JSON body holds bytes that are not UTF-8.
  | 'badUtf8'
  // 200 with a JSON array instead of an object.
  | 'jsonArray'
  // 200 with `success` false and this message.
  | { refusal: string };

export type Match = {
  path: string;
  // The `action` of the query or, failing that, of a JSON body.
  action?: string;
  // Further query parameters that must all be present with these values.
  query?: Record<string, string>;
};

export type SeenRequest = {
  method: string;
  path: string;
  action: string | null;
  query: URLSearchParams;
  headers: IncomingHttpHeaders;
  // The stand-in's JSON answer, once forwarded and answered.
  answer?: unknown;
};

export type Hold = {
  // Resolves when the held request has arrived.
  arrived: Promise<void>;
  // Forwards the held request to the stand-in.
  release: () => void;
};

export type HeldAnswer = {
  // Resolves when the stand-in has answered (and so has done its work).
  answered: Promise<void>;
  // Sends the held answer on to the app, if it still listens.
  release: () => void;
};

type Rule = {
  match: Match;
  remaining: number;
  apply: (req: IncomingMessage, res: ServerResponse, body: Buffer, seen: SeenRequest) => void;
};

// Keys whose values are secrets of the run, and what they are: the console
// check looks for them.
const SECRET_KEYS = new Map([
  ['password', 'password'],
  ['new_password', 'password'],
  ['current_password', 'password'],
  ['otp', 'SMS code'],
  ['access_token', 'token'],
  ['token', 'token'],
]);

const HOP_BY_HOP = new Set(['connection', 'keep-alive', 'proxy-connection', 'transfer-encoding', 'upgrade', 'te', 'trailer']);

function withoutHopByHop(headers: IncomingHttpHeaders): IncomingHttpHeaders {
  const kept: IncomingHttpHeaders = {};
  for (const [name, value] of Object.entries(headers)) {
    if (!HOP_BY_HOP.has(name.toLowerCase())) kept[name] = value;
  }
  return kept;
}

function actionOf(query: URLSearchParams, body: Buffer): string | null {
  const inQuery = query.get('action');
  if (inQuery !== null) return inQuery;
  const parsed = parseJson(body);
  return parsed !== null && typeof parsed === 'object' && !Array.isArray(parsed) && typeof (parsed as Record<string, unknown>).action === 'string'
    ? ((parsed as Record<string, unknown>).action as string)
    : null;
}

function parseJson(bytes: Buffer): unknown {
  if (bytes.length === 0) return null;
  try {
    return JSON.parse(bytes.toString('utf8'));
  } catch {
    return null;
  }
}

function collectSecrets(value: unknown, into: Map<string, string>): void {
  if (Array.isArray(value)) {
    for (const item of value) collectSecrets(item, into);
  } else if (value !== null && typeof value === 'object') {
    for (const [key, item] of Object.entries(value)) {
      const kind = SECRET_KEYS.get(key);
      if (kind && (typeof item === 'string' || typeof item === 'number') && String(item).length >= 4) into.set(String(item), kind);
      else collectSecrets(item, into);
    }
  }
}

export function matches(match: Match, seen: SeenRequest): boolean {
  if (seen.path !== match.path) return false;
  if (match.action !== undefined && seen.action !== match.action) return false;
  return Object.entries(match.query ?? {}).every(([name, value]) => seen.query.get(name) === value);
}

export class FaultProxy {
  readonly seen: SeenRequest[] = [];
  // Passwords, codes and tokens seen on the wire, and what each one is.
  readonly secrets = new Map<string, string>();
  private rules: Rule[] = [];
  private readonly server = createServer((req, res) => void this.handle(req, res));
  private port = 0;
  private refusing = false;

  private readonly upstream: URL;

  private constructor(upstream: URL) {
    this.upstream = upstream;
  }

  static async start(upstreamOrigin: string): Promise<FaultProxy> {
    const proxy = new FaultProxy(new URL(upstreamOrigin));
    await proxy.listen(0);
    return proxy;
  }

  get origin(): string {
    return `http://127.0.0.1:${this.port}`;
  }

  // Requests other than preflights that match, since the start.
  count(match: Match): number {
    return this.seen.filter((seen) => seen.method !== 'OPTIONS' && matches(match, seen)).length;
  }

  // The `message` of the stand-in's latest answer to a matching request.
  lastMessage(match: Match): string | undefined {
    const answered = this.seen.filter((seen) => seen.answer !== undefined && matches(match, seen)).at(-1)?.answer;
    const message = answered !== null && typeof answered === 'object' ? (answered as Record<string, unknown>).message : undefined;
    return typeof message === 'string' ? message : undefined;
  }

  // The next `times` matching requests meet the fault instead of the stand-in.
  inject(match: Match, fault: Fault, times = 1): void {
    this.rules.push({ match, remaining: times, apply: (req, res) => this.answerWithFault(req, res, fault) });
  }

  // The next matching request waits until released, then goes on as usual.
  hold(match: Match): Hold {
    let arrived!: () => void;
    let release!: () => void;
    const arrival = new Promise<void>((resolve) => (arrived = resolve));
    const released = new Promise<void>((resolve) => (release = resolve));
    this.rules.push({
      match,
      remaining: 1,
      apply: (req, res, body, seen) => {
        arrived();
        void released.then(() => this.forward(req, res, body, seen));
      },
    });
    return { arrived: arrival, release };
  }

  // The next matching request reaches the stand-in at once; its answer waits
  // until released, as when a response is lost on a slow network after the
  // backend did the work.
  holdAnswer(match: Match): HeldAnswer {
    let answered!: () => void;
    let release!: () => void;
    const answer = new Promise<void>((resolve) => (answered = resolve));
    const released = new Promise<void>((resolve) => (release = resolve));
    this.rules.push({
      match,
      remaining: 1,
      apply: (req, res, body, seen) =>
        this.forward(req, res, body, seen, (send) => {
          answered();
          void released.then(send);
        }),
    });
    return { answered: answer, release };
  }

  // Every matching answer of the stand-in reaches the app as `change` makes
  // it (a JSON object in, any JSON value out), until the faults are cleared:
  // the backend's own records with texts of a flow's choosing.
  rewriteAnswers(match: Match, change: (answer: Record<string, unknown>) => unknown): void {
    this.rules.push({
      match,
      remaining: Number.POSITIVE_INFINITY,
      apply: (req, res, body, seen) => this.forward(req, res, body, seen, undefined, change),
    });
  }

  clearFaults(): void {
    this.rules = [];
  }

  // Stops listening, so that new connections are refused, until accepted again.
  async refuseConnections(): Promise<void> {
    if (this.refusing) return;
    this.refusing = true;
    await new Promise<void>((resolve) => {
      this.server.close(() => resolve());
      this.server.closeAllConnections();
    });
  }

  async acceptConnections(): Promise<void> {
    if (!this.refusing) return;
    await this.listen(this.port);
    this.refusing = false;
  }

  async close(): Promise<void> {
    this.rules = [];
    if (this.refusing) return;
    this.refusing = true;
    await new Promise<void>((resolve) => {
      this.server.close(() => resolve());
      this.server.closeAllConnections();
    });
  }

  private listen(port: number): Promise<void> {
    return new Promise((resolve, reject) => {
      this.server.once('error', reject);
      this.server.listen(port, '127.0.0.1', () => {
        this.server.off('error', reject);
        this.port = (this.server.address() as AddressInfo).port;
        resolve();
      });
    });
  }

  private async handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    let body: Buffer;
    try {
      body = await readAll(req);
    } catch {
      res.destroy();
      return;
    }
    const url = new URL(req.url ?? '/', this.origin);
    const seen: SeenRequest = { method: req.method ?? 'GET', path: url.pathname, action: actionOf(url.searchParams, body), query: url.searchParams, headers: req.headers };
    this.seen.push(seen);
    collectSecrets(parseJson(body), this.secrets);

    const rule = seen.method === 'OPTIONS' ? undefined : this.rules.find((candidate) => candidate.remaining > 0 && matches(candidate.match, seen));
    if (rule) {
      rule.remaining -= 1;
      this.rules = this.rules.filter((candidate) => candidate.remaining > 0);
      rule.apply(req, res, body, seen);
      return;
    }
    this.forward(req, res, body, seen);
  }

  // `deliver` decides when the stand-in's answer goes on to the app, at once
  // unless given; `change` rewrites a JSON object answer on its way.
  private forward(
    req: IncomingMessage,
    res: ServerResponse,
    body: Buffer,
    seen: SeenRequest,
    deliver: (send: () => void) => void = (send) => send(),
    change?: (answer: Record<string, unknown>) => unknown,
  ): void {
    const outgoing = upstreamRequest(
      {
        host: this.upstream.hostname,
        port: this.upstream.port,
        method: req.method,
        path: req.url,
        headers: { ...withoutHopByHop(req.headers), 'content-length': String(body.length), connection: 'close' },
        agent: false,
      },
      (answer) => {
        void readAll(answer).then(
          (received) => {
            let bytes = received;
            if ((answer.headers['content-type'] ?? '').includes('json')) {
              seen.answer = parseJson(bytes);
              collectSecrets(seen.answer, this.secrets);
              if (change && seen.answer !== null && typeof seen.answer === 'object' && !Array.isArray(seen.answer)) {
                seen.answer = change(seen.answer as Record<string, unknown>);
                bytes = Buffer.from(JSON.stringify(seen.answer));
              }
            }
            const headers = withoutHopByHop(answer.headers);
            deliver(() => {
              if (res.destroyed) return;
              res.writeHead(answer.statusCode ?? 502, { ...headers, 'content-length': String(bytes.length), connection: 'close' });
              res.end(bytes);
            });
          },
          () => res.destroy(),
        );
      },
    );
    outgoing.on('error', () => res.destroy());
    outgoing.end(body);
  }

  private answerWithFault(req: IncomingMessage, res: ServerResponse, fault: Fault): void {
    if (fault === 'hang') return;
    if (fault === 'reset') {
      req.socket.resetAndDestroy();
      return;
    }
    // Without these the browser hides the answer behind a network error.
    const origin = req.headers.origin;
    const cors: Record<string, string> = origin ? { 'access-control-allow-origin': origin, vary: 'Origin' } : {};
    const send = (status: number, type: string, bytes: Buffer) => {
      res.writeHead(status, { ...cors, 'content-type': type, 'content-length': String(bytes.length), 'cache-control': 'no-store', connection: 'close' });
      res.end(bytes);
    };
    if (fault === 'html502') {
      send(502, 'text/html; charset=utf-8', Buffer.from('<!doctype html><html><head><title>502 Bad Gateway</title></head><body><h1>Bad Gateway</h1></body></html>'));
    } else if (fault === 'badUtf8') {
      send(200, 'application/json; charset=utf-8', Buffer.concat([Buffer.from('{"success":true,"message":"'), Buffer.from([0xc3, 0x28, 0xff]), Buffer.from('"}')]));
    } else if (fault === 'jsonArray') {
      send(200, 'application/json; charset=utf-8', Buffer.from('[{"success":true}]'));
    } else {
      send(200, 'application/json; charset=utf-8', Buffer.from(JSON.stringify({ success: false, message: fault.refusal })));
    }
  }
}

function readAll(stream: IncomingMessage): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    stream.on('data', (chunk: Buffer) => chunks.push(chunk));
    stream.on('end', () => resolve(Buffer.concat(chunks)));
    stream.on('error', reject);
  });
}
