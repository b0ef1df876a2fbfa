import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { createServer, get, type Server } from 'node:http';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { gzipSync } from 'node:zlib';

import { serveBuild } from '../../e2e/serve';

// Both builds must be served alike, with gzip as a real host would: the project's own server when it
// compresses, else this small one (same SPA fallback and types, gzip at the default level).

export interface Served {
  url: string;
  close(): Promise<void>;
}

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.wasm': 'application/wasm',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.map': 'application/json',
};
const COMPRESSIBLE = new Set(['.html', '.js', '.css', '.json', '.wasm', '.svg', '.ttf', '.map']);

function closeServer(server: Server): Promise<void> {
  return new Promise((done) => {
    server.closeAllConnections();
    server.close(() => done());
  });
}

function urlOf(server: Server): string {
  const address = server.address();
  if (!address || typeof address === 'string') throw new Error('server has no port');
  return `http://127.0.0.1:${address.port}`;
}

/** The gzip server used when the project's own one does not compress. */
export function serveGzip(folder: string): Promise<Served> {
  const root = resolve(folder);
  const gzipped = new Map<string, Buffer>();
  const server = createServer((req, res) => {
    let pathname: string;
    try {
      pathname = decodeURIComponent(new URL(req.url ?? '/', 'http://localhost').pathname);
    } catch {
      res.writeHead(400).end();
      return;
    }
    const candidate = normalize(join(root, pathname));
    const inside = candidate === root || candidate.startsWith(root + sep);
    let file = inside && existsSync(candidate) && statSync(candidate).isFile() ? candidate : undefined;
    if (!file && !extname(pathname)) file = join(root, 'index.html');
    if (!file) {
      res.writeHead(404, { 'content-type': 'text/plain' }).end('Not found');
      return;
    }
    const ext = extname(file).toLowerCase();
    const headers: Record<string, string> = {
      'content-type': TYPES[ext] ?? 'application/octet-stream',
      'cache-control': 'no-cache',
      vary: 'accept-encoding',
    };
    let body: Buffer = readFileSync(file);
    if (COMPRESSIBLE.has(ext) && /\bgzip\b/.test(String(req.headers['accept-encoding'] ?? ''))) {
      let zipped = gzipped.get(file);
      if (!zipped) gzipped.set(file, (zipped = gzipSync(body)));
      body = zipped;
      headers['content-encoding'] = 'gzip';
    }
    headers['content-length'] = String(body.length);
    res.writeHead(200, headers).end(req.method === 'HEAD' ? undefined : body);
  });
  return new Promise((done, reject) => {
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => done({ url: urlOf(server), close: () => closeServer(server) }));
  });
}

function firstScript(folder: string): string | undefined {
  const dir = join(folder, '_expo/static/js/web');
  if (!existsSync(dir)) return undefined;
  const name = readdirSync(dir).find((f) => f.endsWith('.js'));
  return name && `/_expo/static/js/web/${name}`;
}

function encodingOf(url: string): Promise<string | undefined> {
  return new Promise((done, reject) => {
    const req = get(url, { headers: { 'accept-encoding': 'gzip' } }, (res) => {
      res.resume();
      const encoding = res.headers['content-encoding'];
      done(typeof encoding === 'string' ? encoding : undefined);
    });
    req.on('error', reject);
  });
}

/** Serves a build on a free port: with the project's server if it gzips, else with `serveGzip`. */
export async function serve(folder: string): Promise<Served & { server: 'project' | 'bench' }> {
  const script = firstScript(folder);
  const own = await serveBuild(folder, 0);
  const ownServed = { url: urlOf(own), close: () => closeServer(own) };
  if (script && (await encodingOf(ownServed.url + script)) === 'gzip') return { ...ownServed, server: 'project' };
  await ownServed.close();
  return { ...(await serveGzip(folder)), server: 'bench' };
}
