import type { APIRequestContext, Page } from '@playwright/test';
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { writePrecache } from '../scripts/precache';
import { contentSecurityPolicy, createBuildServer, loadBuild } from '../scripts/serve';
import { expect, shown, tapText, test, text } from './fixtures';
import { answerToTheEnd, historyLabels, startTestAtFirstQuestion } from './journey';

// The web app as an installed app: a manifest with its icons, a favicon, and a service worker that
// keeps the build, so that after one visit the app starts and runs a whole test with no network, and
// a new deployment takes over whole, never mixed with the old one.

const DIST = join(__dirname, '..', 'dist');

/** Waits until the page's service worker is active, as it is after one visit. */
async function workerActive(page: Page): Promise<void> {
  await expect
    .poll(() => page.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.active?.state), {
      message: 'the service worker',
      timeout: 30_000,
    })
    .toBe('activated');
}

/** The pixel size of a picture of the site, as the browser decodes it. */
async function pictureSize(page: Page, request: APIRequestContext, url: string): Promise<string> {
  const response = await request.get(url);
  expect(response.status(), url).toBe(200);
  const bytes = (await response.body()).toString('base64');
  return page.evaluate(
    async ([data, type]) => {
      const blob = new Blob([Uint8Array.from(atob(data), (c) => c.charCodeAt(0))], { type });
      const bitmap = await createImageBitmap(blob);
      return `${bitmap.width}x${bitmap.height}`;
    },
    [bytes, response.headers()['content-type']] as const,
  );
}

test('web app: installable, with a manifest, its icons and a favicon', async ({ page, request }) => {
  await page.goto('/');
  await expect(text(page, 'START NEW TEST')).toBeVisible();
  const manifestUrl = await page.locator('link[rel="manifest"]').getAttribute('href');
  const manifest = await (await request.get(manifestUrl!)).json();
  expect(manifest).toMatchObject({
    name: 'Trelvo',
    short_name: 'Trelvo',
    start_url: '/',
    scope: '/',
    display: 'standalone',
    orientation: 'portrait',
    theme_color: '#D430A3',
    background_color: '#FFFFFF',
  });
  const icons = manifest.icons as { src: string; sizes: string; type: string; purpose: string }[];
  expect(icons.map((icon) => `${icon.sizes} ${icon.purpose}`).sort()).toEqual([
    '192x192 any',
    '512x512 any',
    '512x512 maskable',
  ]);
  for (const icon of icons) {
    expect(icon.type).toBe('image/png');
    expect(await pictureSize(page, request, icon.src), icon.src).toBe(icon.sizes);
  }
  const touchIcon = await page.locator('link[rel="apple-touch-icon"]').getAttribute('href');
  expect(await pictureSize(page, request, touchIcon!)).toBe('180x180');

  const favicon = await request.get('/favicon.ico');
  expect(favicon.status()).toBe(200);
  expect(favicon.headers()['content-type']).toBe('image/x-icon');
  expect(await pictureSize(page, request, '/favicon.ico')).toMatch(/^(16|32|48)x(16|32|48)$/);

  // Browsers look for a new worker at every visit: it is never a cached copy, and it may serve the site.
  const worker = await request.get('/sw.js');
  expect(worker.headers()).toMatchObject({ 'cache-control': 'no-cache', 'service-worker-allowed': '/' });
  expect(worker.headers()['content-security-policy']).toContain("worker-src 'self'");
  await workerActive(page);
});

test('web app: the offline copy is made once home is on show, not while it loads', async ({ page }) => {
  // The worker's install downloads the whole build; asked for earlier, it would share a slow line with
  // the first screen's own downloads.
  await page.addInitScript(() => {
    const register = ServiceWorkerContainer.prototype.register;
    ServiceWorkerContainer.prototype.register = function (...args: Parameters<typeof register>) {
      (window as unknown as { registeredWith: string }).registeredWith = document.body.innerText;
      return register.apply(this, args);
    };
  });
  await page.goto('/');
  await workerActive(page);
  const shownThen = await page.evaluate(() => (window as unknown as { registeredWith: string }).registeredWith);
  expect(shownThen).toContain('START NEW TEST');
  expect(shownThen).toContain('Electrician');
});

test('web app: after one visit it starts and takes a whole test with the network cut', async ({
  page,
  context,
  openApp,
  shot,
}) => {
  await openApp();
  await workerActive(page);

  await context.setOffline(true);
  await page.reload();
  await expect(text(page, 'START NEW TEST')).toBeVisible();
  expect(await page.evaluate(() => navigator.onLine), 'the browser is offline').toBe(false);
  await tapText(page, 'START NEW TEST');
  await startTestAtFirstQuestion(page);
  await answerToTheEnd(page, 1, (n) => n % 2 === 1);
  await expect(text(page, '50%')).toBeVisible();
  await shot('offline-result');
  await tapText(page, 'Home');
  await tapText(page, 'Not Now');
  await shown(page.getByLabel('Back', { exact: true })).click();
  await expect(text(page, 'START NEW TEST')).toBeVisible();
  expect((await historyLabels(page))[0]).toMatch(/^50%, 5\/10, Electrician/);
  await shot('offline-history');
});

/** Serves one build and then, from `deploy` on, another, at the same address. */
async function twoDeployments(): Promise<{ base: string; deploy: () => void; close: () => Promise<void> }> {
  const folder = mkdtempSync(join(tmpdir(), 'trelvo-deploy-'));
  const builds = ['one', 'two'].map((name) => {
    const dist = join(folder, name);
    cpSync(DIST, dist, { recursive: true });
    // A deployment of its own: its page says which one it is, and its worker has its own version.
    const index = join(dist, 'index.html');
    writeFileSync(
      index,
      readFileSync(index, 'utf8').replace('<head>', `<head><meta name="deployment" content="${name}">`),
    );
    writeFileSync(join(dist, 'sw.js'), readFileSync(join(__dirname, '..', 'public', 'sw.js'), 'utf8'));
    return dist;
  });
  const servers: Server[] = [];
  for (const dist of builds) {
    await writePrecache(dist);
    servers.push(createBuildServer(await loadBuild(dist), { contentSecurityPolicy: contentSecurityPolicy({}) }));
  }
  const [one, two] = servers as [Server, Server];
  let live = one;
  const front = createServer((req, res) => live.emit('request', req, res));
  await new Promise<void>((resolve) => front.listen(0, '127.0.0.1', resolve));
  return {
    base: `http://127.0.0.1:${(front.address() as AddressInfo).port}`,
    deploy: () => {
      live = two;
    },
    close: async () => {
      front.closeAllConnections();
      await new Promise((resolve) => front.close(resolve));
      rmSync(folder, { recursive: true, force: true });
    },
  };
}

const deployment = (page: Page) => page.locator('meta[name="deployment"]').getAttribute('content');

test('web app: a new deployment waits until no page runs the old one, then takes over whole', async ({
  page,
  context,
}) => {
  const site = await twoDeployments();
  try {
    await page.goto(site.base);
    await expect(text(page, 'START NEW TEST')).toBeVisible();
    await workerActive(page);
    expect(await deployment(page)).toBe('one');

    site.deploy();
    // The open page learns of the new worker and keeps the build it runs: the new one waits.
    await page.reload();
    await expect(text(page, 'START NEW TEST')).toBeVisible();
    expect(await deployment(page), 'the page while the old build is still open').toBe('one');
    await expect
      .poll(() => page.evaluate(async () => Boolean((await navigator.serviceWorker.getRegistration())?.waiting)), {
        message: 'the new worker, waiting',
        timeout: 30_000,
      })
      .toBe(true);

    // With no page of the old build left, the next start is the new build, and the old files are gone.
    await page.close();
    const next = await context.newPage();
    await next.goto(site.base);
    await expect(text(next, 'START NEW TEST')).toBeVisible();
    expect(await deployment(next), 'the page after every old one closed').toBe('two');
    await expect
      .poll(() => next.evaluate(async () => (await caches.keys()).filter((name) => name.includes('precache')).length))
      .toBe(1);
    await next.close();
  } finally {
    await site.close();
  }
});
