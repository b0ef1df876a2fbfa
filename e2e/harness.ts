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
