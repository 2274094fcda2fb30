// A transparent proxy in front of the stand-in that notes when each request
// arrived and when its answer ended, preflights included, so that the bench
// can count the backend round trips that follow one another.
import { createServer, request as upstreamRequest, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

export type Exchange = { method: string; path: string; action: string | null; start: number; end: number };

export type RecordingProxy = { origin: string; exchanges: Exchange[]; reset: () => void; close: () => Promise<void> };

export async function startRecordingProxy(target: string): Promise<RecordingProxy> {
  const upstream = new URL(target);
  const exchanges: Exchange[] = [];
  const server: Server = createServer((req, res) => {
    const start = Date.now();
    const url = new URL(req.url ?? '/', target);
    const forward = upstreamRequest(
      { host: upstream.hostname, port: upstream.port, method: req.method, path: req.url, headers: { ...req.headers, host: upstream.host } },
      (answer) => {
        res.writeHead(answer.statusCode ?? 502, answer.headers);
        answer.pipe(res);
        answer.on('end', () => exchanges.push({ method: req.method ?? '', path: url.pathname, action: url.searchParams.get('action'), start, end: Date.now() }));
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

/** The longest chain of exchanges each of which began after the one before it had ended. */
export function sequentialRoundTrips(exchanges: Exchange[]): Exchange[] {
  const sorted = [...exchanges].sort((a, b) => a.start - b.start);
  const best: Exchange[][] = [];
  sorted.forEach((exchange, index) => {
    let chain: Exchange[] = [];
    for (let before = 0; before < index; before += 1) {
      const earlier = sorted[before]!;
      if (earlier.end <= exchange.start && best[before]!.length > chain.length) chain = best[before]!;
    }
    best.push([...chain, exchange]);
  });
  return best.reduce<Exchange[]>((longest, chain) => (chain.length > longest.length ? chain : longest), []);
}
