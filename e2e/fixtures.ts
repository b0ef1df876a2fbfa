import { expect, test as base, type Locator, type Page } from '@playwright/test';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

// Every journey runs in a fresh browser context (a first start of the app) and fails when the app
// tried to reach a host other than this machine, threw an uncaught error, or broke the server's
// Content-Security-Policy.

const SHOTS = join(__dirname, '../test-results/e2e');
const LOCAL_HOSTS = new Set(['localhost', '127.0.0.1', '[::1]']);
const CSP_MESSAGE = /Content Security Policy|CSP violation/i;

// Reported by the page itself: the event carries the directive, which the console text may not.
const REPORT_CSP_VIOLATIONS = `
  document.addEventListener('securitypolicyviolation', (event) => {
    console.error('CSP violation: ' + event.effectiveDirective + ' blocked ' + (event.blockedURI || 'inline code'));
  });`;

interface Fixtures {
  /** Saves a screenshot as test-results/e2e/<project>-<test>--<name>.png and returns its path. */
  shot: (name: string) => Promise<string>;
  /** Opens the app on its home page and closes the privacy notice of a first start. */
  openApp: () => Promise<void>;
}

export const test = base.extend<Fixtures>({
  context: async ({ context }, use) => {
    const outside: string[] = [];
    await context.route('**/*', (route) => {
      const url = new URL(route.request().url());
      if (LOCAL_HOSTS.has(url.hostname)) return route.continue();
      outside.push(url.href);
      return route.abort('blockedbyclient');
    });
    await context.addInitScript(REPORT_CSP_VIOLATIONS);
    await use(context);
    expect(outside, 'requests that left this machine').toEqual([]);
  },

  page: async ({ page }, use) => {
    const pageErrors: string[] = [];
    const violations: string[] = [];
    const onConsole = (message: { type(): string; text(): string }) => {
      if (message.type() === 'error' && CSP_MESSAGE.test(message.text())) violations.push(message.text());
    };
    page.on('pageerror', (error) => pageErrors.push(error.message));
    page.on('console', onConsole);
    page.on('worker', (worker) => worker.on('console', onConsole));
    await use(page);
    expect(pageErrors, 'uncaught errors in the page').toEqual([]);
    expect(violations, 'Content-Security-Policy violations').toEqual([]);
  },

  shot: async ({ page }, use, testInfo) => {
    mkdirSync(SHOTS, { recursive: true });
    const slug = testInfo.title
      .replace(/[^a-z0-9]+/gi, '-')
      .replace(/^-|-$/g, '')
      .toLowerCase();
    await use(async (name) => {
      const path = join(SHOTS, `${testInfo.project.name}-${slug}--${name}.png`);
      await page.screenshot({ path });
      return path;
    });
  },

  openApp: async ({ page }, use) => {
    await use(async () => {
      await page.goto('/');
      await expect(shown(page.getByText('START NEW TEST', { exact: true }))).toBeVisible();
      await closePrivacyNotice(page);
    });
  },
});

export { expect };

/** The visible match: screens below the top one stay in the page, hidden. */
export function shown(locator: Locator): Locator {
  return locator.filter({ visible: true }).first();
}

export function text(page: Page, value: string | RegExp): Locator {
  return shown(page.getByText(value, { exact: typeof value === 'string' ? true : undefined }));
}

export function label(page: Page, value: string): Locator {
  return shown(page.getByLabel(value, { exact: true }));
}

export async function tapText(page: Page, value: string | RegExp): Promise<void> {
  await text(page, value).click();
}

export async function tapLabel(page: Page, value: string): Promise<void> {
  await label(page, value).click();
}

/** A first start shows the notice one second after the home page; a tap outside it closes it. */
export async function closePrivacyNotice(page: Page, timeout = 5_000): Promise<void> {
  const notice = page.getByText('Privacy Policy', { exact: true });
  await expect(notice).toBeVisible({ timeout });
  await page.mouse.click(195, 12);
  await expect(notice).toBeHidden();
}

/** The computed style of the visible element with this test id. */
export function styleOf(page: Page, testId: string, property: 'backgroundColor' | 'color'): Promise<string> {
  return shown(page.getByTestId(testId)).evaluate(
    (element, name) => getComputedStyle(element)[name as 'color'],
    property,
  );
}

/** Holds the app's main script back until the returned function is called: the page waits there. */
export async function holdMainScript(page: Page): Promise<() => void> {
  let release = () => {};
  const released = new Promise<void>((resolve) => (release = resolve));
  await page.route(/\/_expo\/static\/js\/web\/index-[0-9a-f]+\.js$/, async (route) => {
    await released;
    await route.continue();
  });
  return release;
}
