// Serves an exported web build on loopback. Unknown paths get index.html, as
// a single-page app expects. The suite's build carries a stand-in backend
// origin (BUILD_BACKEND_ORIGIN of build.ts): given `backendOrigin`, the
// scripts and the page are served with this run's origin in its place. As a CDN (`cdn: true`, the bench) it also sends
// gzip (level 9, made once per file) to browsers that accept it, and caches
// the hashed bundles and assets for long, the page not at all.
import { createServer, type Server } from 'node:http';
import { readFile, stat } from 'node:fs/promises';
import type { AddressInfo } from 'node:net';
import { extname, join, normalize, sep } from 'node:path';
import { gzipSync } from 'node:zlib';

import { BUILD_BACKEND_ORIGIN } from '#e2e/build';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
};
const COMPRESSIBLE = new Set(['.html', '.js', '.css', '.json', '.map', '.svg', '.ttf', '.ico']);

export type StaticServer = { origin: string; close: () => Promise<void> };

async function fileFor(root: string, urlPath: string): Promise<string | null> {
  let decoded: string;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    return null;
  }
  const candidate = normalize(join(root, decoded));
  if (candidate !== root && !candidate.startsWith(root + sep)) return null;
  const info = await stat(candidate).catch(() => null);
  return info?.isFile() ? candidate : null;
}

export type ServeOptions = { cdn?: boolean; backendOrigin?: string };

export async function startStaticServer(root: string, { cdn = false, backendOrigin }: ServeOptions = {}): Promise<StaticServer> {
  const base = normalize(root);
  const gzipped = new Map<string, Buffer>();
  const withOrigin = new Map<string, Buffer>();
  const read = async (file: string, extension: string): Promise<Buffer> => {
    if (!backendOrigin || (extension !== '.js' && extension !== '.html')) return readFile(file);
    let body = withOrigin.get(file);
    if (!body) {
      body = Buffer.from((await readFile(file, 'utf8')).replaceAll(BUILD_BACKEND_ORIGIN, backendOrigin));
      withOrigin.set(file, body);
    }
    return body;
  };
  const server: Server = createServer((req, res) => {
    void (async () => {
      const path = new URL(req.url ?? '/', 'http://127.0.0.1').pathname;
      const file = (await fileFor(base, path)) ?? join(base, 'index.html');
      const extension = extname(file).toLowerCase();
      let body: Buffer = await read(file, extension);
      const headers: Record<string, string> = { 'content-type': TYPES[extension] ?? 'application/octet-stream' };
      if (!cdn) {
        headers['cache-control'] = 'no-store';
      } else {
        headers['cache-control'] = extension === '.html' ? 'no-cache' : 'public, max-age=31536000, immutable';
        headers.vary = 'accept-encoding';
        if (COMPRESSIBLE.has(extension) && /\bgzip\b/.test(String(req.headers['accept-encoding'] ?? ''))) {
          let packed = gzipped.get(file);
          if (!packed) {
            packed = gzipSync(body, { level: 9 });
            gzipped.set(file, packed);
          }
          body = packed;
          headers['content-encoding'] = 'gzip';
        }
      }
      headers['content-length'] = String(body.length);
      res.writeHead(200, headers);
      res.end(req.method === 'HEAD' ? undefined : body);
    })().catch(() => {
      res.writeHead(500);
      res.end();
    });
  });
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => resolve());
  });
  const { port } = server.address() as AddressInfo;
  return {
    origin: `http://127.0.0.1:${port}`,
    close: () =>
      new Promise<void>((resolve) => {
        server.close(() => resolve());
        server.closeAllConnections();
      }),
  };
}
