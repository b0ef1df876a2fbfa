import { AxeBuilder } from '@axe-core/playwright';
import { expect, type Page } from '@playwright/test';

// Accessibility checks with axe-core against WCAG 2.1 A and AA. Only serious and critical findings
// fail a screen: moderate ones (e.g. best-practice landmarks) are not a user's barrier on their own.

const TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'];
const BLOCKING = new Set(['serious', 'critical']);

type Result = Awaited<ReturnType<AxeBuilder['analyze']>>['violations'][number];

export interface AxeFinding {
  rule: string;
  impact: string;
  help: string;
  /** Up to three of the offending elements, as CSS selectors. */
  targets: string[];
  count: number;
}

function finding(result: Result): AxeFinding {
  return {
    rule: result.id,
    impact: result.impact ?? 'unknown',
    help: result.help,
    targets: result.nodes.slice(0, 3).map((node) => node.target.join(' ')),
    count: result.nodes.length,
  };
}

/** The serious and critical WCAG findings on what the page shows now, or on the parts `include` selects. */
export async function seriousAxeViolations(page: Page, include: string[] = []): Promise<AxeFinding[]> {
  const builder = include.reduce((axe, selector) => axe.include(selector), new AxeBuilder({ page }).withTags(TAGS));
  const results = await builder.analyze();
  return results.violations.filter((v) => BLOCKING.has(v.impact ?? '')).map(finding);
}

export function describeFindings(findings: AxeFinding[]): string {
  return findings
    .map((f) => `${f.impact} ${f.rule} (${f.count}×): ${f.help} — e.g. ${f.targets.join(', ')}`)
    .join('\n');
}

/** Fails with a readable list when the screen has a serious or critical WCAG violation. */
export async function expectNoSeriousAxeViolations(
  page: Page,
  screenName: string,
  include: string[] = [],
): Promise<void> {
  const findings = await seriousAxeViolations(page, include);
  expect(findings, `serious accessibility violations on ${screenName}:\n${describeFindings(findings)}`).toEqual([]);
}
