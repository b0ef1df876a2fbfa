/**
 * @jest-environment node
 */
import { mkdirSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { request, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { contentSecurityPolicy, createBuildServer, IMMUTABLE, loadBuild, NO_CACHE } from './serve';

/**
 * 32 hex digits, enough for the run of at least 20 that `cacheControlFor` looks for before it
 * calls a name hashed.
 */
const HASH = '0123456789abcdef0123456789abcdef';
const BUNDLE = `/_expo/static/js/web/index-${HASH}.js`;
/**
 * 37 characters times 200 is 7400 bytes, well over the 1024 below which nothing is compressed, and
 * repetitive enough that both encodings come out smaller than the original.
 */
const BUNDLE_TEXT = 'console.log("a line of the bundle");\n'.repeat(200);
const INDEX = '<!doctype html><title>Trelvo</title>' + '<!-- padding -->'.repeat(100);
/**
 * Passed to the server as it stands. INDEX has no inline script, so `allowInlineScripts` adds no
 * hashes and the header can be compared with this exact string.
 */
const CSP = "default-src 'self'; frame-ancestors 'none'";

/**
 * The body stays a Buffer because turning compressed bytes into a string would damage them before
 * `decoded` could unpack them.
 */
interface Reply {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  body: Buffer;
}

/**
 * Set once in `beforeAll` and shared by the tests that make requests; `get` reads `port` at call
 * time, so it works only after that hook has finished.
 */
let base: string;
let server: Server;
let port: number;

/** A raw request: the path goes out exactly as written, unlike fetch, which normalises it. */
function get(path: string, headers: Record<string, string> = {}, method = 'GET'): Promise<Reply> {
  // Resolves for every status, 4xx included, and rejects only when the request itself fails, so
  // tests can assert on refusals directly.
  return new Promise((resolve, reject) => {
    const req = request({ host: '127.0.0.1', port, path, method, headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }));
    });
    req.on('error', reject);
    req.end();
  });
}

/**
 * `http.request` does not decompress, so the test undoes the encoding named in the reply; without
 * that header the bytes are taken as plain text.
 */
function decoded(reply: Reply): string {
  const encoding = reply.headers['content-encoding'];
  if (encoding === 'br') return brotliDecompressSync(reply.body).toString();
  if (encoding === 'gzip') return gunzipSync(reply.body).toString();
  return reply.body.toString();
}

beforeAll(async () => {
  base = mkdtempSync(join(tmpdir(), 'trelvo-serve-'));
  const dist = join(base, 'dist');
  // A sibling of `dist`: the files here and in `base` exist on disk, so a refused path is refused
  // by the server and not merely because its target is absent.
  const outside = join(base, 'outside');
  mkdirSync(join(dist, '_expo/static/js/web'), { recursive: true });
  mkdirSync(join(dist, 'assets/pictures'), { recursive: true });
  mkdirSync(outside);
  writeFileSync(join(base, 'secret.txt'), 'TOP SECRET');
  writeFileSync(join(outside, 'secret.txt'), 'TOP SECRET');
  writeFileSync(join(dist, 'index.html'), INDEX);
  writeFileSync(join(dist, BUNDLE), BUNDLE_TEXT);
  // 4096 bytes is above the compression minimum, so this file stays uncompressed because of its
  // type and not its size.
  writeFileSync(join(dist, `assets/pictures/bg.${HASH}.jpg`), Buffer.alloc(4096, 7));
  writeFileSync(join(dist, 'assets/logo.png'), Buffer.alloc(2048, 1));
  writeFileSync(join(dist, `assets/sqlite.${HASH}.wasm`), Buffer.alloc(4096, 0));
  writeFileSync(join(dist, 'metadata.json'), '{"version":0}');
  writeFileSync(join(dist, 'sw.js'), 'self.addEventListener("fetch", () => undefined);');
  writeFileSync(join(dist, 'manifest.webmanifest'), '{"name":"Trelvo"}');
  writeFileSync(join(dist, 'favicon.ico'), Buffer.alloc(512, 2));
  writeFileSync(join(dist, '.env'), 'TOP SECRET');
  // Both this link and the next resolve outside `dist`, so `loadBuild` skips them; `alias.json`
  // resolves to a regular file inside and is kept.
  symlinkSync(join(base, 'secret.txt'), join(dist, 'leak.txt'));
  symlinkSync(outside, join(dist, 'linked'));
  symlinkSync(join(dist, 'metadata.json'), join(dist, 'alias.json'));
  writeFileSync(join(base, 'content.json'), '{"documents":{}}');

  // `loadBuild` reads the folder once, here, so every file of `dist` must be written before this
  // line. `content.json` is different: its route reads it on request.
  server = createBuildServer(await loadBuild(dist), {
    contentSecurityPolicy: CSP,
    routes: { '/snapshot/content.json': join(base, 'content.json') },
  });
  // Port 0 lets the system pick a free port, which is known only once the server listens; hence
  // the wait before `address()` is read.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  port = (server.address() as AddressInfo).port;
});

afterAll(async () => {
  // The callback of `close` waits for open connections to end, so they are dropped first to keep a
  // kept-alive socket from holding up the teardown.
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
  rmSync(base, { recursive: true, force: true });
});

describe('compression', () => {
  // A missing `q` counts as 1, and `*` stands in for encodings not named. In `br;q=0.5, gzip` gzip
  // wins 1 to 0.5; in `br;q=0, *` brotli is 0 and gzip takes the 1 of `*`; with `*` alone they tie
  // and brotli wins.
  it.each([
    ['br', 'br'],
    ['gzip', 'gzip'],
    ['gzip, deflate, br', 'br'],
    ['br;q=0.5, gzip', 'gzip'],
    ['br;q=0, gzip;q=0.2', 'gzip'],
    ['*', 'br'],
    ['br;q=0, *', 'gzip'],
    ['identity', undefined],
    ['gzip;q=0, br;q=0', undefined],
    [undefined, undefined],
  ])('Accept-Encoding %p gets %p, and the same bytes once decoded', async (accept, expected) => {
    const reply = await get(BUNDLE, accept === undefined ? {} : { 'accept-encoding': accept });
    expect(reply.status).toBe(200);
    expect(reply.headers['content-encoding']).toBe(expected);
    // Expected even when the reply is not encoded: the file has compressed variants, so a cache
    // must know that the answer depends on this header.
    expect(reply.headers.vary).toBe('Accept-Encoding');
    expect(decoded(reply)).toBe(BUNDLE_TEXT);
    // The length must be that of the bytes sent, not of the decoded text, or the client would wait
    // for more or cut the body short.
    expect(Number(reply.headers['content-length'])).toBe(reply.body.length);
  });

  it('leaves pictures and tiny files as they are', async () => {
    // The picture is left alone for its type; `metadata.json` has a compressible type but only 13
    // bytes.
    for (const path of [`/assets/pictures/bg.${HASH}.jpg`, '/metadata.json']) {
      const reply = await get(path, { 'accept-encoding': 'br, gzip' });
      expect(reply.headers['content-encoding']).toBeUndefined();
    }
  });

  it('answers a matching ETag of the encoding it would send with 304', async () => {
    const first = await get(BUNDLE, { 'accept-encoding': 'gzip' });
    const etag = String(first.headers.etag);
    // The tag ends in the encoding used, here `-gzip`, so it matches only while the server would
    // pick gzip again.
    expect((await get(BUNDLE, { 'accept-encoding': 'gzip', 'if-none-match': etag })).status).toBe(304);
    // Another encoding is another representation: its body must be sent.
    expect((await get(BUNDLE, { 'accept-encoding': 'br', 'if-none-match': etag })).status).toBe(200);
  });
});

describe('caching and types', () => {
  // A long cache life takes both a place under `/_expo/` or `/assets/` and a hash in the name:
  // `logo.png` lacks the hash and `index.html` lacks both. The snapshot route is always
  // `no-cache`.
  it.each([
    [BUNDLE, IMMUTABLE, 'text/javascript; charset=utf-8'],
    [`/assets/pictures/bg.${HASH}.jpg`, IMMUTABLE, 'image/jpeg'],
    [`/assets/sqlite.${HASH}.wasm`, IMMUTABLE, 'application/wasm'],
    ['/assets/logo.png', NO_CACHE, 'image/png'],
    ['/index.html', NO_CACHE, 'text/html; charset=utf-8'],
    ['/', NO_CACHE, 'text/html; charset=utf-8'],
    ['/metadata.json', NO_CACHE, 'application/json; charset=utf-8'],
    ['/snapshot/content.json', NO_CACHE, 'application/json; charset=utf-8'],
    ['/sw.js', NO_CACHE, 'text/javascript; charset=utf-8'],
    ['/manifest.webmanifest', NO_CACHE, 'application/manifest+json; charset=utf-8'],
    ['/favicon.ico', NO_CACHE, 'image/x-icon'],
  ])('%s: %s, %s', async (path, cacheControl, type) => {
    const reply = await get(path);
    expect(reply.status).toBe(200);
    expect(reply.headers['cache-control']).toBe(cacheControl);
    expect(reply.headers['content-type']).toBe(type);
  });

  it('sends index.html for app routes without an extension, and 404 for missing files', async () => {
    // `%20` is decoded and the query is cut off before the lookup. `/a/b/` first tries
    // `/a/b/index.html`, then falls back to the app's page because its last segment is empty and
    // so has no extension.
    for (const path of ['/learn', '/test/Electrician/First%20Year', '/a/b/?x=1']) {
      const reply = await get(path);
      // The path is part of the compared array so that a failure shows which address broke.
      expect([path, reply.status, reply.body.toString()]).toEqual([path, 200, INDEX]);
    }
    // An extension marks a file request, so a missing script gets 404 and not the HTML page, which
    // a browser would fail to run as JavaScript.
    expect((await get('/missing.js')).status).toBe(404);
    expect((await get('/_expo/static/js/web/other.js')).status).toBe(404);
  });

  it('lets the service worker serve the whole site, and only the worker', async () => {
    expect((await get('/sw.js')).headers['service-worker-allowed']).toBe('/');
    expect((await get('/')).headers['service-worker-allowed']).toBeUndefined();
    expect((await get(BUNDLE)).headers['service-worker-allowed']).toBeUndefined();
  });

  it('answers HEAD without a body and refuses other methods', async () => {
    const head = await get('/index.html', {}, 'HEAD');
    // The length is still that of the full page, 1636, though no body follows; `INDEX` is plain
    // ASCII, so characters and bytes agree.
    expect([head.status, head.body.length, head.headers['content-length']]).toEqual([200, 0, String(INDEX.length)]);
    const post = await get('/index.html', {}, 'POST');
    expect([post.status, post.headers.allow]).toEqual([405, 'GET, HEAD']);
  });
});

describe('security headers', () => {
  it.each([
    ['/', 200],
    [BUNDLE, 200],
    ['/missing.js', 404],
    ['/../secret.txt', 400],
  ])('%s (%i) carries the policy and the hardening headers', async (path, status) => {
    const reply = await get(path);
    expect(reply.status).toBe(status);
    // `toMatchObject` ignores other headers, such as the date, and checks that error replies carry
    // the same set as successful ones.
    expect(reply.headers).toMatchObject({
      'content-security-policy': CSP,
      'x-content-type-options': 'nosniff',
      'referrer-policy': 'strict-origin-when-cross-origin',
      'x-frame-options': 'DENY',
    });
  });
});

describe('nothing outside the build folder', () => {
  // Most spellings fail in `requestPath` with 400. The links and `.env` are well-formed paths that
  // were never loaded, so they give 404, as does `/%252e%252e/secret.txt`: it is decoded once, to
  // a literal `%2e%2e` that matches no file.
  it.each([
    '/../secret.txt',
    '/../../package.json',
    '/%2e%2e/secret.txt',
    '/%2E%2E/%2e%2e/secret.txt',
    '/%2e%2e/',
    '/assets/%2e%2e/%2e%2e/secret.txt',
    '/..%2fsecret.txt',
    '/..%5csecret.txt',
    '/..\\secret.txt',
    '/assets\\..\\..\\secret.txt',
    '//etc/passwd',
    '/%2Fetc%2Fpasswd',
    '/%00',
    '/index.html%00.js',
    'http://localhost/../secret.txt',
    '/leak.txt',
    '/linked/secret.txt',
    '/.env',
    '/%252e%252e/secret.txt',
  ])('%s is refused', async (path) => {
    const reply = await get(path);
    expect([400, 404]).toContain(reply.status);
    expect(reply.body.toString()).not.toContain('TOP SECRET');
  });

  it('serves a link whose target is inside the build', async () => {
    const reply = await get('/alias.json');
    expect([reply.status, reply.body.toString()]).toEqual([200, '{"version":0}']);
  });
});

describe('extra routes', () => {
  it('serves the listed file as it is now, and nothing else from its folder', async () => {
    expect((await get('/snapshot/content.json')).body.toString()).toBe('{"documents":{}}');
    // The padding takes the file past 1024 bytes so that gzip applies. It also changes the size,
    // which is part of the stamp the server compares, so the cached entry is replaced even if the
    // modification time stays the same.
    const changed = JSON.stringify({
      documents: { 'info/settings': { update: { buildNumber: 99 } } },
      pad: 'x'.repeat(2000),
    });
    writeFileSync(join(base, 'content.json'), changed);
    expect(decoded(await get('/snapshot/content.json', { 'accept-encoding': 'gzip' }))).toBe(changed);
    expect((await get('/snapshot/secret.txt')).status).toBe(404);
    // Only the exact route path leads to the file; its bare name is looked up in the build, where
    // it does not exist.
    expect((await get('/content.json')).status).toBe(404);
  });
});

describe('contentSecurityPolicy', () => {
  // The space after the name keeps one directive from matching a longer one that starts alike. A
  // directive that is absent gives undefined.
  const directive = (policy: string, name: string) =>
    policy
      .split('; ')
      .find((d) => d.startsWith(`${name} `))
      ?.slice(name.length + 1);
  // The three values that must all be set before any Firebase host is allowed.
  const firebase = {
    EXPO_PUBLIC_FIREBASE_API_KEY: 'key',
    EXPO_PUBLIC_FIREBASE_PROJECT_ID: 'trelvo',
    EXPO_PUBLIC_FIREBASE_APP_ID: '1:2:web:3',
  };

  it.each([
    ['bundled content', {}, "'self'"],
    ['a content path on this server', { EXPO_PUBLIC_CONTENT_URL: '/snapshot/content.json' }, "'self'"],
    [
      'a content address elsewhere',
      { EXPO_PUBLIC_CONTENT_URL: 'https://cdn.example.org/trelvo/content.json' },
      "'self' https://cdn.example.org",
    ],
    ['an incomplete Firebase project', { EXPO_PUBLIC_FIREBASE_API_KEY: 'key' }, "'self'"],
  ])('connects for %s', (_, env, connect) => {
    // A relative address is already covered by `'self'`, and an absolute one is cut to its origin,
    // so `/trelvo/content.json` does not appear in the policy.
    const policy = contentSecurityPolicy(env);
    expect(directive(policy, 'connect-src')).toBe(connect);
    expect(directive(policy, 'script-src')).toBe("'self' 'wasm-unsafe-eval' 'unsafe-eval'");
  });

  it('opens Firebase hosts only for a configured project, and gtag only with analytics', () => {
    const store = contentSecurityPolicy(firebase);
    expect(directive(store, 'connect-src')).toContain('https://firestore.googleapis.com');
    expect(directive(store, 'script-src')).toBe("'self' 'wasm-unsafe-eval' 'unsafe-eval'");
    // The measurement id is added to the complete project because it is looked at only when the
    // other three values are set.
    const analytics = contentSecurityPolicy({ ...firebase, EXPO_PUBLIC_FIREBASE_MEASUREMENT_ID: 'G-1' });
    expect(directive(analytics, 'script-src')).toBe(
      "'self' 'wasm-unsafe-eval' 'unsafe-eval' https://www.googletagmanager.com",
    );
    expect(directive(analytics, 'connect-src')).toContain('https://*.google-analytics.com');
  });

  it('keeps the fixed directives', () => {
    const policy = contentSecurityPolicy({});
    expect(directive(policy, 'img-src')).toBe("'self' https: data: blob:");
    expect(directive(policy, 'style-src')).toBe("'self' 'unsafe-inline'");
    expect(directive(policy, 'object-src')).toBe("'none'");
    expect(directive(policy, 'frame-ancestors')).toBe("'none'");
    expect(directive(policy, 'base-uri')).toBe("'self'");
    // The service worker comes from the site itself.
    expect(directive(policy, 'worker-src')).toBe("'self'");
  });
});
