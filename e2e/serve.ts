import { createReadStream, existsSync, statSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import { extname, join, normalize, resolve, sep } from 'node:path';

// A static server for the exported web build: SPA fallback to index.html, wasm served as wasm,
// files only from inside the build folder.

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

export function serveBuild(folder: string, port: number, extraRoutes: Record<string, string> = {}): Promise<Server> {
  const root = resolve(folder);
  const server = createServer((req, res) => {
    const url = new URL(req.url ?? '/', 'http://localhost');
    let pathname: string;
    try {
      pathname = decodeURIComponent(url.pathname);
    } catch {
      res.writeHead(400).end();
      return;
    }
    const extra = extraRoutes[pathname];
    const candidate = extra ?? normalize(join(root, pathname));
    const inside = extra !== undefined || candidate === root || candidate.startsWith(root + sep);
    let file = inside && existsSync(candidate) && statSync(candidate).isFile() ? candidate : undefined;
    // Clean addresses, as static hosts serve them: /privacy is privacy.html.
    if (!file && inside && !extname(pathname) && existsSync(`${candidate}.html`)) file = `${candidate}.html`;
    if (!file && !extname(pathname)) file = join(root, 'index.html');
    if (!file) {
      res.writeHead(404, { 'content-type': 'text/plain' }).end('Not found');
      return;
    }
    res.writeHead(200, {
      'content-type': TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream',
      'cache-control': 'no-cache',
    });
    createReadStream(file).pipe(res);
  });
  return new Promise((resolveServer, reject) => {
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () => resolveServer(server));
  });
}

if (process.argv[1] && /serve\.ts$/.test(process.argv[1])) {
  const folder = process.argv[2] ?? 'dist';
  const port = Number(process.argv[3] ?? 8080);
  serveBuild(folder, port).then(
    () =>
      console.log(`Trelvo is running at http://localhost:${port}/  (open it at a phone-sized window; Ctrl+C stops)`),
    (error) => {
      console.error(`Could not serve ${folder} on port ${port}: ${(error as Error).message}`);
      process.exit(1);
    },
  );
}
