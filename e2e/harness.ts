import type { Browser, BrowserContext, Page } from 'playwright-core';

export interface JourneyContext {
  page: Page;
  context: BrowserContext;
  browser: Browser;
  baseUrl: string;
  /** Saves a screenshot under test-results/ and returns its path. */
  shot(name: string): Promise<string>;
}

export interface Journey {
  name: string;
  /** "snapshot": against the build that reads its content from /snapshot/content.json (see run.ts). */
  build?: 'bundled' | 'snapshot';
  run(ctx: JourneyContext): Promise<void>;
}

/** Waits for visible text; react-native-web renders text into plain DOM nodes. */
export async function seeText(page: Page, text: string | RegExp, timeout = 15_000): Promise<void> {
  await page
    .getByText(text, { exact: typeof text === 'string' })
    .first()
    .waitFor({ state: 'visible', timeout });
}

export async function tapText(page: Page, text: string | RegExp): Promise<void> {
  const target = page.getByText(text, { exact: typeof text === 'string' }).first();
  await target.waitFor({ state: 'visible', timeout: 15_000 });
  await target.click();
}

export function expectTrue(condition: unknown, message: string): asserts condition {
  if (!condition) throw new Error(message);
}

/**
 * Opens the app on its home page. A fresh browser is a first start, so the privacy notice follows
 * about a second later over whatever is showing; this waits for it and closes it with a tap outside.
 */
export async function openApp(page: Page, baseUrl: string): Promise<void> {
  await page.goto(baseUrl);
  await seeText(page, 'START NEW TEST');
  const notice = page.getByText('Privacy Policy', { exact: true });
  try {
    await notice.waitFor({ state: 'visible', timeout: 4_000 });
  } catch {
    return;
  }
  await page.mouse.click(195, 12);
  await notice.waitFor({ state: 'hidden', timeout: 5_000 });
}
