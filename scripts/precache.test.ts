/**
 * @jest-environment node
 */
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { runInNewContext } from 'node:vm';

import { injectPrecache, precacheOf, writePrecache, type Precache } from './precache';

const WORKER_SOURCE = readFileSync(join(__dirname, '../public/sw.js'), 'utf8');

let dist: string;

function write(path: string, text: string) {
  mkdirSync(join(dist, path, '..'), { recursive: true });
  writeFileSync(join(dist, path), text);
}

beforeEach(() => {
  dist = mkdtempSync(join(tmpdir(), 'trelvo-precache-'));
  write('index.html', '<!doctype html>');
  write('privacy.html', '<!doctype html><title>Privacy</title>');
  write('_expo/static/js/web/index-0123.js', 'app();');
  write('_expo/static/js/web/index-0123.js.map', '{}');
  write('assets/node_modules/expo-sqlite/wa-sqlite.5e61.wasm', 'wasm');
  write('metadata.json', '{}');
  write('.DS_Store', '');
  write('sw.js', WORKER_SOURCE);
});

afterEach(() => rmSync(dist, { recursive: true, force: true }));

describe('the precache list', () => {
  it("holds every file of the build but the worker, maps, dot files and Expo's metadata, in order", async () => {
    expect((await precacheOf(dist)).files).toEqual([
      '/_expo/static/js/web/index-0123.js',
      '/assets/node_modules/expo-sqlite/wa-sqlite.5e61.wasm',
      '/index.html',
      '/privacy.html',
    ]);
  });

  it('has a version that changes with any kept file and with nothing else', async () => {
    const first = (await precacheOf(dist)).version;
    write('metadata.json', '{"changed":true}');
    write('sw.js', WORKER_SOURCE + '\n');
    expect((await precacheOf(dist)).version).toBe(first);
    write('index.html', '<!doctype html><!-- a new deployment -->');
    expect((await precacheOf(dist)).version).not.toBe(first);
  });

  it('is written into the exported worker, which cannot be filled twice', async () => {
    const precache = await writePrecache(dist);
    const written = readFileSync(join(dist, 'sw.js'), 'utf8');
    expect(written).toContain(`const BUILD = ${JSON.stringify(precache)};`);
    expect(() => injectPrecache(written, precache)).toThrow(/no "const BUILD = null;" line/);
  });
});

// The worker, run against small stand-ins for the browser's caches and network.
type Handler = (event: {
  request?: FakeRequest;
  respondWith?: (r: Promise<unknown>) => void;
  waitUntil: (p: Promise<unknown>) => void;
}) => void;
interface FakeRequest {
  url: string;
  method: string;
  mode: string;
}

function runWorker(precache: Precache | null, network: (url: string) => Promise<{ ok: boolean; url: string }>) {
  const handlers: Record<string, Handler> = {};
  const stores = new Map<string, Map<string, unknown>>();
  const key = (request: string | { url: string }) =>
    new URL(typeof request === 'string' ? request : request.url, 'https://trelvo.test').pathname;
  const caches = {
    open: async (name: string) => {
      if (!stores.has(name)) stores.set(name, new Map());
      const store = stores.get(name)!;
      return {
        addAll: async (requests: { url: string }[]) => {
          for (const r of requests) store.set(key(r), await network(r.url));
        },
        match: async (request: string | { url: string }) => store.get(key(request)),
        put: async (request: { url: string }, response: unknown) => void store.set(key(request), response),
      };
    },
    keys: async () => [...stores.keys()],
    delete: async (name: string) => stores.delete(name),
  };
  const source = precache ? injectPrecache(WORKER_SOURCE, precache) : WORKER_SOURCE;
  runInNewContext(source, {
    self: {
      addEventListener: (type: string, fn: Handler) => (handlers[type] = fn),
      location: { origin: 'https://trelvo.test' },
    },
    caches,
    fetch: async (request: { url: string }) => ({
      ...(await network(request.url)),
      clone: () => ({ copy: request.url }),
      type: 'basic',
    }),
    Request: class {
      constructor(
        readonly url: string,
        readonly init: object,
      ) {}
    },
    URL,
    Set,
    Promise,
    Error,
  });
  const waitFor = async (type: string, request?: FakeRequest) => {
    let waited: Promise<unknown> = Promise.resolve();
    let answered: Promise<unknown> | undefined;
    const handler = handlers[type];
    if (!handler) throw new Error(`the worker does not listen to "${type}"`);
    handler({
      request,
      waitUntil: (p) => {
        waited = p;
      },
      respondWith: (r) => {
        answered = r;
      },
    });
    await waited;
    return answered;
  };
  return { stores, waitFor };
}

const PRECACHE: Precache = {
  version: 'v2',
  files: ['/index.html', '/privacy.html', '/_expo/static/js/web/index-0123.js'],
};
const page = (path: string): FakeRequest => ({ url: `https://trelvo.test${path}`, method: 'GET', mode: 'navigate' });
const file = (path: string): FakeRequest => ({ url: `https://trelvo.test${path}`, method: 'GET', mode: 'cors' });

describe('the service worker', () => {
  const online = async (url: string) => ({ ok: true, url: new URL(url, 'https://trelvo.test').pathname });
  const offline = async (): Promise<never> => {
    throw new TypeError('Failed to fetch');
  };

  it('refuses to install a build without its precache list', async () => {
    const { waitFor } = runWorker(null, online);
    await expect(waitFor('install')).rejects.toThrow(/no precache list/);
  });

  it('keeps the build, then serves its pages and files with the network gone', async () => {
    let network = online;
    const worker = runWorker(PRECACHE, (url) => network(url));
    await worker.waitFor('install');
    network = offline;
    const answer = async (request: FakeRequest) => ((await worker.waitFor('fetch', request)) as { url?: string })?.url;
    expect(await answer(page('/learn/Fitter/First%20Year/ws'))).toBe('/index.html');
    expect(await answer(page('/'))).toBe('/index.html');
    expect(await answer(page('/privacy'))).toBe('/privacy.html');
    expect(await answer(file('/_expo/static/js/web/index-0123.js'))).toBe('/_expo/static/js/web/index-0123.js');
  });

  it('serves other files of its own site from the network, and the last good copy offline', async () => {
    let network = online;
    const worker = runWorker(PRECACHE, (url) => network(url));
    await worker.waitFor('install');
    const snapshot = file('/snapshot/content.json');
    expect(await worker.waitFor('fetch', snapshot)).toMatchObject({ url: '/snapshot/content.json' });
    network = offline;
    expect(await worker.waitFor('fetch', snapshot)).toEqual({ copy: snapshot.url });
    await expect(worker.waitFor('fetch', file('/never-fetched.json'))).rejects.toThrow('Failed to fetch');
    expect(await worker.waitFor('fetch', { ...snapshot, url: 'https://firestore.googleapis.com/x' })).toBeUndefined();
  });

  it('drops the caches of older builds when it takes over, and keeps the runtime copies', async () => {
    const worker = runWorker(PRECACHE, online);
    for (const name of ['trelvo-precache-v1', 'trelvo-runtime', 'someone-else']) worker.stores.set(name, new Map());
    await worker.waitFor('install');
    await worker.waitFor('activate');
    expect([...worker.stores.keys()].sort()).toEqual(['someone-else', 'trelvo-precache-v2', 'trelvo-runtime']);
  });
});
