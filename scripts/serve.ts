import { createHash } from 'node:crypto';
import { lstat, readdir, readFile, realpath, stat } from 'node:fs/promises';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { networkInterfaces } from 'node:os';
import { extname, join, relative, resolve, sep } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants as zlibConstants, gzip } from 'node:zlib';

// The start server for the exported web build. Everything under the build folder is read and
// compressed once at start, so a request can only ever name a file that was found there; the few
// extra files (a content snapshot) come from an explicit list of routes and are read per request.

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.xml': 'application/xml; charset=utf-8',
  '.wasm': 'application/wasm',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
};

// Already-compressed formats (pictures, woff2) gain nothing from another pass.
const COMPRESSIBLE = new Set([
  '.html',
  '.js',
  '.mjs',
  '.css',
  '.json',
  '.map',
  '.webmanifest',
  '.txt',
  '.xml',
  '.wasm',
  '.svg',
  '.ico',
  '.ttf',
  '.otf',
]);
const MIN_COMPRESS_BYTES = 1024;
// Quality 11 takes ~20 times longer on the 3.5 MB bundle for ~9 % less; 9 keeps the start under a second.
const BROTLI_QUALITY = 9;

export const IMMUTABLE = 'public, max-age=31536000, immutable';
export const NO_CACHE = 'no-cache';
/** The web app's service worker (public/sw.js), which keeps the whole site for offline use. */
export const SERVICE_WORKER = '/sw.js';

const gzipAsync = promisify(gzip);
const brotliAsync = promisify(brotliCompress);

export type Encoding = 'br' | 'gzip';

interface Entry {
  type: string;
  cacheControl: string;
  body: Buffer;
  etag: string;
  br?: Buffer;
  gzip?: Buffer;
}

export interface BuildFiles {
  root: string;
  /** By URL path ("/index.html"). */
  files: Map<string, Entry>;
}

export interface ServeOptions {
  /** Extra URL paths served from files outside the build, e.g. "/snapshot/content.json". */
  routes?: Record<string, string>;
  contentSecurityPolicy: string;
}

export function contentType(path: string): string {
  return TYPES[extname(path).toLowerCase()] ?? 'application/octet-stream';
}

/** Long-lived for files whose name carries a content hash (Metro puts one in every bundle and asset). */
export function cacheControlFor(urlPath: string): string {
  // Browsers look for a new worker on every visit: the answer must never be a stale copy.
  if (urlPath === SERVICE_WORKER) return NO_CACHE;
  if (!urlPath.startsWith('/_expo/') && !urlPath.startsWith('/assets/')) return NO_CACHE;
  const name = urlPath.slice(urlPath.lastIndexOf('/') + 1);
  return /[.-][0-9a-f]{20,}(@[\d.]+x)?\.[a-z0-9]+$/i.test(name) ? IMMUTABLE : NO_CACHE;
}

/** Of the encodings a file has, the one the client takes most gladly; brotli wins a tie. */
export function chooseEncoding(acceptEncoding: string | undefined, available: Encoding[]): Encoding | undefined {
  if (!acceptEncoding || available.length === 0) return undefined;
  const weights = new Map<string, number>();
  for (const part of acceptEncoding.split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    if (!name) continue;
    const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    const weight = q ? Number(q.slice(2)) : 1;
    weights.set(name, Number.isFinite(weight) ? weight : 0);
  }
  const weightOf = (name: string) => weights.get(name) ?? weights.get('*') ?? 0;
  let best: Encoding | undefined;
  for (const encoding of (['br', 'gzip'] as const).filter((e) => available.includes(e))) {
    if (weightOf(encoding) > 0 && (best === undefined || weightOf(encoding) > weightOf(best))) best = encoding;
  }
  return best;
}

function nonEmpty(value: string | undefined): string | undefined {
  const trimmed = value?.trim();
  return trimmed ? trimmed : undefined;
}

/**
 * The policy for the app: its own scripts and workers (plus compiling its wasm), connections to
 * itself, to an absolute content address, and to Firebase only when a project is configured. The
 * Firebase test mirrors the app's own: api key, project id and app id all set.
 */
export function contentSecurityPolicy(env: Record<string, string | undefined>): string {
  // The Lottie web player's wasm glue (Embind) builds its bindings with `new Function`: without
  // 'unsafe-eval' every animation fails to load, and the player then tries a public CDN instead.
  const scripts = ["'self'", "'wasm-unsafe-eval'", "'unsafe-eval'"];
  const connect = ["'self'"];
  const contentUrl = nonEmpty(env.EXPO_PUBLIC_CONTENT_URL);
  if (contentUrl && /^https?:\/\//i.test(contentUrl)) {
    try {
      connect.push(new URL(contentUrl).origin);
    } catch {
      // A malformed address is the app's error to report; the policy stays closed.
    }
  }
  const firebase =
    nonEmpty(env.EXPO_PUBLIC_FIREBASE_API_KEY) &&
    nonEmpty(env.EXPO_PUBLIC_FIREBASE_PROJECT_ID) &&
    nonEmpty(env.EXPO_PUBLIC_FIREBASE_APP_ID);
  if (firebase) {
    connect.push(
      'https://firestore.googleapis.com',
      'https://firebase.googleapis.com',
      'https://firebaseinstallations.googleapis.com',
    );
    if (nonEmpty(env.EXPO_PUBLIC_FIREBASE_MEASUREMENT_ID)) {
      // Firebase Analytics on the web loads gtag.js and sends its events to Google's collectors.
      scripts.push('https://www.googletagmanager.com');
      connect.push(
        'https://www.googletagmanager.com',
        'https://*.google-analytics.com',
        'https://*.analytics.google.com',
      );
    }
  }
  return [
    "default-src 'self'",
    `script-src ${scripts.join(' ')}`,
    "worker-src 'self'",
    `connect-src ${connect.join(' ')}`,
    "img-src 'self' https: data: blob:",
    // react-native-web puts its styles in <style> tags it writes at run time.
    "style-src 'self' 'unsafe-inline'",
    "font-src 'self' data:",
    "object-src 'none'",
    "base-uri 'self'",
    "frame-ancestors 'none'",
  ].join('; ');
}

/**
 * The policy with the page's own inline scripts (the one that shows home's first frame) allowed by
 * their hashes: those exact scripts run, and still no other.
 */
export function allowInlineScripts(policy: string, page: string): string {
  const hashes = Array.from(
    page.matchAll(/<script\b(?![^>]*\bsrc\s*=)[^>]*>([\s\S]*?)<\/script>/gi),
    (match) =>
      `'sha256-${createHash('sha256')
        .update(match[1] ?? '', 'utf8')
        .digest('base64')}'`,
  );
  if (hashes.length === 0) return policy;
  return policy
    .split('; ')
    .map((directive) => (directive.startsWith('script-src ') ? `${directive} ${hashes.join(' ')}` : directive))
    .join('; ');
}

async function makeEntry(urlPath: string, body: Buffer, cacheControl: string): Promise<Entry> {
  const etag = createHash('sha256').update(body).digest('base64url').slice(0, 27);
  const entry: Entry = { type: contentType(urlPath), cacheControl, body, etag };
  if (COMPRESSIBLE.has(extname(urlPath).toLowerCase()) && body.length >= MIN_COMPRESS_BYTES) {
    const [br, gz] = await Promise.all([
      brotliAsync(body, {
        params: {
          [zlibConstants.BROTLI_PARAM_QUALITY]: BROTLI_QUALITY,
          [zlibConstants.BROTLI_PARAM_SIZE_HINT]: body.length,
        },
      }),
      gzipAsync(body, { level: 9 }),
    ]);
    if (br.length < body.length) entry.br = br;
    if (gz.length < body.length) entry.gzip = gz;
  }
  return entry;
}

function isInside(root: string, path: string): boolean {
  return path === root || path.startsWith(root + sep);
}

/**
 * Reads every file of the build. Dot files are left out, and so is every symbolic link whose target
 * is not a file inside the build: a link may not carry a request out of the folder.
 */
export async function loadBuild(folder: string): Promise<BuildFiles> {
  const root = await realpath(resolve(folder));
  if (!(await stat(root)).isDirectory()) throw new Error(`${folder} is not a folder`);
  const found: string[] = [];
  const walk = async (dir: string) => {
    for (const dirent of await readdir(dir, { withFileTypes: true })) {
      if (dirent.name.startsWith('.')) continue;
      const path = join(dir, dirent.name);
      if (dirent.isDirectory()) await walk(path);
      else if (dirent.isFile()) found.push(path);
      else if (dirent.isSymbolicLink()) {
        const target = await realpath(path).catch(() => undefined);
        if (target && isInside(root, target) && (await lstat(target)).isFile()) found.push(path);
      }
    }
  };
  await walk(root);
  const files = new Map<string, Entry>();
  await Promise.all(
    found.map(async (path) => {
      const urlPath = '/' + relative(root, path).split(sep).join('/');
      files.set(urlPath, await makeEntry(urlPath, await readFile(path), cacheControlFor(urlPath)));
    }),
  );
  if (!files.has('/index.html')) throw new Error(`${folder} has no index.html: export the web build first`);
  return { root, files };
}

/**
 * The decoded path of a request target, or undefined when it could name something outside the
 * build: dot segments, empty segments, backslashes, NUL or encoded slashes are refused outright
 * rather than normalised, so no spelling of a path reaches another folder.
 */
export function requestPath(target: string | undefined): string | undefined {
  if (!target) return undefined;
  let raw = target;
  const absolute = /^https?:\/\/[^/]*/i.exec(raw);
  if (absolute) raw = raw.slice(absolute[0].length) || '/';
  raw = raw.split(/[?#]/, 1)[0] ?? '';
  if (!raw.startsWith('/')) return undefined;
  if (/%2f|%5c|%00|\\/i.test(raw)) return undefined;
  let decoded: string;
  try {
    decoded = decodeURIComponent(raw);
  } catch {
    return undefined;
  }
  if (decoded.includes('\0') || decoded.includes('\\')) return undefined;
  const segments = decoded.split('/').slice(1);
  for (let i = 0; i < segments.length; i++) {
    const segment = segments[i];
    if (segment === '.' || segment === '..') return undefined;
    if (segment === '' && i < segments.length - 1) return undefined;
  }
  return decoded;
}

const SECURITY_HEADERS = {
  'x-content-type-options': 'nosniff',
  'referrer-policy': 'strict-origin-when-cross-origin',
  'x-frame-options': 'DENY',
};

function send(req: IncomingMessage, res: ServerResponse, entry: Entry, headers: Record<string, string>): void {
  const available: Encoding[] = [];
  if (entry.br) available.push('br');
  if (entry.gzip) available.push('gzip');
  const used = chooseEncoding(req.headers['accept-encoding'], available);
  const body = used === 'br' ? entry.br : used === 'gzip' ? entry.gzip : undefined;
  const etag = `"${entry.etag}${used ? `-${used}` : ''}"`;
  const out: Record<string, string> = {
    ...headers,
    'content-type': entry.type,
    'cache-control': entry.cacheControl,
    etag,
  };
  if (available.length) out.vary = 'Accept-Encoding';
  if (used) out['content-encoding'] = used;
  const match = req.headers['if-none-match'];
  if (match && match.split(',').some((tag) => tag.trim().replace(/^W\//, '') === etag)) {
    res.writeHead(304, out).end();
    return;
  }
  const payload = body ?? entry.body;
  out['content-length'] = String(payload.length);
  res.writeHead(200, out);
  res.end(req.method === 'HEAD' ? undefined : payload);
}

/** An app route ("/learn") has no extension; a dot file is a file, never a route. */
function isAppRoute(path: string): boolean {
  const name = path.slice(path.lastIndexOf('/') + 1);
  return !name.startsWith('.') && extname(name) === '';
}

export function createBuildServer(build: BuildFiles, options: ServeOptions): Server {
  const routes = new Map(Object.entries(options.routes ?? {}).map(([path, file]) => [path, resolve(file)]));
  // A route's file may be written after the server starts or change while it runs: it is looked at
  // per request and compressed again only when it changed.
  const routeCache = new Map<string, { stamp: string; entry: Promise<Entry> }>();
  const routeEntry = async (path: string, file: string): Promise<Entry> => {
    const info = await stat(file);
    if (!info.isFile()) throw new Error(`${file} is not a file`);
    const stamp = `${info.mtimeMs}:${info.size}`;
    const cached = routeCache.get(path);
    if (cached?.stamp === stamp) return cached.entry;
    const entry = readFile(file).then((body) => makeEntry(path, body, NO_CACHE));
    routeCache.set(path, { stamp, entry });
    entry.catch(() => routeCache.delete(path));
    return entry;
  };
  const page = build.files.get('/index.html')?.body.toString('utf8') ?? '';
  const policy = allowInlineScripts(options.contentSecurityPolicy, page);
  const headers = { ...SECURITY_HEADERS, 'content-security-policy': policy };
  const fail = (res: ServerResponse, status: number, text: string, extra: Record<string, string> = {}) => {
    res
      .writeHead(status, {
        ...headers,
        ...extra,
        'content-type': 'text/plain; charset=utf-8',
        'cache-control': NO_CACHE,
      })
      .end(text);
  };

  return createServer((req, res) => {
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      fail(res, 405, 'Method not allowed', { allow: 'GET, HEAD' });
      return;
    }
    const path = requestPath(req.url);
    if (path === undefined) {
      fail(res, 400, 'Bad request');
      return;
    }
    const routeFile = routes.get(path);
    if (routeFile !== undefined) {
      routeEntry(path, routeFile).then(
        (entry) => send(req, res, entry, headers),
        () => fail(res, 404, 'Not found'),
      );
      return;
    }
    const entry =
      build.files.get(path) ??
      (path.endsWith('/') ? build.files.get(`${path}index.html`) : undefined) ??
      // Clean addresses, as static hosts serve them: /privacy is privacy.html.
      (isAppRoute(path) ? (build.files.get(`${path}.html`) ?? build.files.get('/index.html')) : undefined);
    if (!entry) {
      fail(res, 404, 'Not found');
      return;
    }
    // The worker sits at the root, so its scope is the whole site; said outright, for hosts that move it.
    send(req, res, entry, path === SERVICE_WORKER ? { ...headers, 'service-worker-allowed': '/' } : headers);
  });
}

export async function serveBuild(
  folder: string,
  options: ServeOptions & { port: number; host: string },
): Promise<Server> {
  const server = createBuildServer(await loadBuild(folder), options);
  await new Promise<void>((resolveListen, reject) => {
    server.once('error', reject);
    server.listen(options.port, options.host, () => {
      server.off('error', reject);
      resolveListen();
    });
  });
  return server;
}

/** Addresses a phone on the same network can open. */
function lanAddresses(): string[] {
  return Object.values(networkInterfaces())
    .flat()
    .filter((address) => address && address.family === 'IPv4' && !address.internal)
    .map((address) => address!.address);
}

function parseArgs(argv: string[]) {
  let folder = 'dist';
  let port = Number(process.env.PORT ?? 8080);
  let host = process.env.HOST ?? '127.0.0.1';
  const routes: Record<string, string> = {};
  const rest = [...argv];
  for (let arg = rest.shift(); arg !== undefined; arg = rest.shift()) {
    if (arg === '--port') port = Number(rest.shift());
    else if (arg === '--host') {
      const value = rest.shift();
      if (value === undefined) throw new Error('--host takes an address');
      host = value;
    } else if (arg === '--route') {
      const pair = rest.shift() ?? '';
      const at = pair.indexOf('=');
      if (!pair.startsWith('/') || at < 0) throw new Error(`--route takes /url/path=file, not "${pair}"`);
      routes[pair.slice(0, at)] = pair.slice(at + 1);
    } else if (arg.startsWith('--')) throw new Error(`unknown option ${arg}`);
    else folder = arg;
  }
  if (!Number.isInteger(port) || port < 0 || port > 65535) throw new Error(`not a port: ${port}`);
  return { folder, port, host, routes };
}

async function main() {
  const { folder, port, host, routes } = parseArgs(process.argv.slice(2));
  const server = await serveBuild(folder, {
    port,
    host,
    routes,
    contentSecurityPolicy: contentSecurityPolicy(process.env),
  });
  const { port: bound } = server.address() as AddressInfo;
  const everywhere = host === '0.0.0.0' || host === '::';
  console.log(`Trelvo is running at http://${everywhere ? 'localhost' : host}:${bound}/`);
  if (everywhere) {
    for (const address of lanAddresses()) console.log(`  on a phone on the same network: http://${address}:${bound}/`);
  }
  console.log('Open it at a phone-sized window (390×844); Ctrl+C stops.');
  const stop = () => {
    server.close(() => process.exit(0));
    server.closeAllConnections();
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

if (process.argv[1] && /serve\.ts$/.test(process.argv[1])) {
  main().catch((error: Error) => {
    console.error(`Could not start the server: ${error.message}`);
    process.exit(1);
  });
}
