import type { Browser, BrowserContext, CDPSession, Page, Request } from 'playwright-core';

import { paintWatcher, reactCommitCounter } from './inPage';

/** The Chromium to benchmark with: `CHROMIUM_PATH`, else the system's. */
export { requireChromium as findChromium } from '../../scripts/chromium';

// Headless Chromium without the background work that would land inside the figures.
export const CHROMIUM_FLAGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

/** The value after `name` on the command line. */
export function option(name: string): string | undefined {
  const at = process.argv.indexOf(name);
  return at >= 0 ? process.argv[at + 1] : undefined;
}

// One run = one fresh browser context at a phone's size, optionally slowed down like a cheap phone.

export interface Throttle {
  label: string;
  cpu: number;
  network?: { latencyMs: number; mbitPerSecond: number };
}

export const UNTHROTTLED: Throttle = { label: 'unthrottled', cpu: 1 };
export const CPU_4X: Throttle = { label: 'CPU 4×', cpu: 4 };
export const SLOW_PHONE: Throttle = {
  label: 'CPU 4× + 10 Mbit/s, 40 ms',
  cpu: 4,
  network: { latencyMs: 40, mbitPerSecond: 10 },
};

/** What the pages ask for, so the byte figures are gzip figures for both builds. */
export const GZIP_ONLY = 'gzip, deflate';

export type ResourceKind = 'js' | 'wasm' | 'json' | 'other';

export interface Transfer {
  url: string;
  kind: ResourceKind;
  /** Bytes on the wire: headers plus the (compressed) body. */
  bytes: number;
  /** The response's content-encoding, if any. */
  encoding?: string;
  /** Asked for by the service worker (its offline copy of the build), not by the page. */
  offlineCopy: boolean;
}

export interface Run {
  page: Page;
  context: BrowserContext;
  cdp: CDPSession;
  /** Every finished request so far, once its sizes are known. */
  transfers(): Promise<Transfer[]>;
  /** Requests that left this machine (none should). */
  outside: string[];
  /** Resolves once no request has been in flight for `quietMs` (or `capMs` passed). */
  networkIdle(quietMs?: number, capMs?: number): Promise<void>;
  close(): Promise<void>;
}

export interface RunOptions {
  throttle?: Throttle;
  /** Texts whose first painted frame is recorded (see `paintedAt`). */
  paintTargets?: string[];
  /** Install a React DevTools hook that counts the components each commit renders. */
  countRenders?: boolean;
  /** Let the browser ask for every encoding it knows (brotli first), as a user's would. */
  anyEncoding?: boolean;
}

function kindOf(contentType: string | undefined): ResourceKind {
  const type = (contentType ?? '').toLowerCase();
  if (type.includes('javascript')) return 'js';
  if (type.includes('wasm')) return 'wasm';
  if (type.includes('json')) return 'json';
  return 'other';
}

export async function openRun(browser: Browser, options: RunOptions = {}): Promise<Run> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    hasTouch: true,
    colorScheme: 'light',
    extraHTTPHeaders: options.anyEncoding ? undefined : { 'accept-encoding': GZIP_ONLY },
  });
  // tsx names functions through a helper the page does not have; give the page a stand-in first.
  await context.addInitScript('window.__name = (f) => f;');
  if (options.paintTargets) await context.addInitScript(paintWatcher, options.paintTargets);
  if (options.countRenders) await context.addInitScript(reactCommitCounter);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  const throttle = options.throttle ?? UNTHROTTLED;
  if (throttle.cpu !== 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle.cpu });
  if (throttle.network) {
    const bytesPerSecond = (throttle.network.mbitPerSecond * 1_000_000) / 8;
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: throttle.network.latencyMs,
      downloadThroughput: bytesPerSecond,
      uploadThroughput: bytesPerSecond,
    });
  }

  const transfers: Promise<Transfer | undefined>[] = [];
  const outside: string[] = [];
  const inFlight = new Set<Request>();
  let lastChange = Date.now();
  const settle = (request: Request) => {
    inFlight.delete(request);
    lastChange = Date.now();
  };
  // Context events also carry the requests of the app's workers (the SQLite worker fetches its wasm).
  context.on('request', (request) => {
    const url = new URL(request.url());
    if (!['127.0.0.1', 'localhost', '[::1]'].includes(url.hostname) && url.protocol.startsWith('http')) {
      outside.push(request.url());
    }
    inFlight.add(request);
    lastChange = Date.now();
  });
  context.on('requestfailed', settle);
  context.on('requestfinished', (request) => {
    settle(request);
    transfers.push(
      Promise.all([request.sizes(), request.response()]).then(
        ([sizes, response]) => ({
          url: request.url(),
          kind: kindOf(response?.headers()['content-type']),
          bytes: sizes.responseBodySize + sizes.responseHeadersSize,
          encoding: response?.headers()['content-encoding'],
          offlineCopy: request.serviceWorker() !== null,
        }),
        () => undefined, // the context closed first
      ),
    );
  });

  return {
    page,
    context,
    cdp,
    transfers: async () => (await Promise.all(transfers)).filter((t): t is Transfer => t !== undefined),
    outside,
    async networkIdle(quietMs = 1_500, capMs = 20_000) {
      const until = Date.now() + capMs;
      while (Date.now() < until && (inFlight.size > 0 || Date.now() - lastChange < quietMs)) {
        await new Promise((r) => setTimeout(r, 100));
      }
    },
    close: () => context.close(),
  };
}

/**
 * Milliseconds from navigation start to the first frame showing `text`; waits for it. `byApp`: the
 * first frame showing it as the app draws it, not in index.html's first frame.
 */
export async function paintedAt(page: Page, text: string, timeoutMs = 60_000, byApp = false): Promise<number> {
  const handle = await page.waitForFunction(
    ([t, app]) => {
      const w = window as unknown as {
        __benchPainted?: Record<string, number>;
        __benchPaintedByApp?: Record<string, number>;
      };
      return (app ? w.__benchPaintedByApp : w.__benchPainted)?.[t];
    },
    [text, byApp] as const,
    { timeout: timeoutMs, polling: 50 },
  );
  return (await handle.jsonValue()) as number;
}
