// A transparent proxy in front of the stand-in that notes when each request
// arrived and when its answer ended, preflights included, so that the bench
// can count the backend round trips that follow one another.
import { createServer, request as upstreamRequest, type IncomingMessage, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

export type Exchange = {
  method: string;
  path: string;
  action: string | null;
  start: number;
  end: number;
  /** What the request itself sent: its request line and headers, and its body. */
  headerBytes: number;
  bodyBytes: number;
};

// The request line and headers as they came over the wire.
function headerBytesOf(req: IncomingMessage): number {
  let bytes = Buffer.byteLength(`${req.method ?? ''} ${req.url ?? ''} HTTP/${req.httpVersion}\r\n\r\n`);
  for (let i = 0; i + 1 < req.rawHeaders.length; i += 2) bytes += Buffer.byteLength(`${req.rawHeaders[i]}: ${req.rawHeaders[i + 1]}\r\n`);
  return bytes;
}

export type RecordingProxy = { origin: string; exchanges: Exchange[]; reset: () => void; close: () => Promise<void> };

export async function startRecordingProxy(target: string): Promise<RecordingProxy> {
  const upstream = new URL(target);
  const exchanges: Exchange[] = [];
  const server: Server = createServer((req, res) => {
    const start = Date.now();
    const url = new URL(req.url ?? '/', target);
    let bodyBytes = 0;
    req.on('data', (chunk: Buffer) => (bodyBytes += chunk.length));
    const forward = upstreamRequest(
      { host: upstream.hostname, port: upstream.port, method: req.method, path: req.url, headers: { ...req.headers, host: upstream.host } },
      (answer) => {
        res.writeHead(answer.statusCode ?? 502, answer.headers);
        answer.pipe(res);
        answer.on('end', () =>
          exchanges.push({
            method: req.method ?? '',
            path: url.pathname,
            action: url.searchParams.get('action'),
            start,
            end: Date.now(),
            headerBytes: headerBytesOf(req),
            bodyBytes,
          }),
        );
      },
    );
    forward.on('error', () => {
      res.writeHead(502);
      res.end();
    });
    req.pipe(forward);
  });
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => resolve());
  });
  const { port } = server.address() as AddressInfo;
  return {
    origin: `http://127.0.0.1:${port}`,
    exchanges,
    reset: () => {
      exchanges.length = 0;
    },
    close: () =>
      new Promise<void>((resolve) => {
        server.close(() => resolve());
        server.closeAllConnections();
      }),
  };
}

// A CORS preflight and the request it clears: the request cannot leave before the preflight's answer.
function clears(preflight: Exchange, request: Exchange): boolean {
  return preflight.method === 'OPTIONS' && request.method !== 'OPTIONS' && preflight.path === request.path && preflight.action === request.action;
}

/**
 * The longest chain of exchanges each of which waited for the one before it.
 * A request waits for its own preflight. Otherwise the proxy's times tell:
 * an exchange that waited for another's answer arrives at least the browser's
 * added latency after it ended, while two sent together arrive within a few
 * milliseconds, so a gap under `minGapMs` does not make one follow the other.
 * (Chromium's network emulation does not delay preflights, hence the rule.)
 */
export function sequentialRoundTrips(exchanges: Exchange[], minGapMs: number): Exchange[] {
  const sorted = [...exchanges].sort((a, b) => a.start - b.start);
  const waitedFor = (earlier: Exchange, later: Exchange) => earlier.end <= later.start && (clears(earlier, later) || earlier.end + minGapMs <= later.start);
  const best: Exchange[][] = [];
  sorted.forEach((exchange, index) => {
    let chain: Exchange[] = [];
    for (let before = 0; before < index; before += 1) {
      if (waitedFor(sorted[before]!, exchange) && best[before]!.length > chain.length) chain = best[before]!;
    }
    best.push([...chain, exchange]);
  });
  return best.reduce<Exchange[]>((longest, chain) => (chain.length > longest.length ? chain : longest), []);
}
