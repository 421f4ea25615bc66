import type { Page } from '@playwright/test';
import axe from 'axe-core';
import type { TestWindow } from './test_window';

export type AxeCore = typeof axe;

/** One rule the page breaks, with the elements that break it. */
export interface A11yViolation {
  rule: string;
  impact: string | null;
  help: string;
  /** CSS selectors of the offending elements. */
  targets: string[];
}

/** What fails a test: anything serious or critical, and content outside every landmark. */
const FAILING_IMPACTS = ['serious', 'critical'];
const FAILING_RULES = ['region'];

/**
 * Runs the accessibility checker over the page as it is now and returns every violation found.
 * The checker is evaluated through the debugging protocol rather than added as a script tag,
 * so the page's Content-Security-Policy stays as strict as users get it.
 */
export async function a11yViolations(page: Page): Promise<A11yViolation[]> {
  if (!(await page.evaluate(() => (window as TestWindow).axe !== undefined))) {
    await page.evaluate(axe.source);
  }
  return page.evaluate(async () => {
    const { violations } = await (window as TestWindow).axe!.run(document);
    return violations.map((v) => ({
      rule: v.id,
      impact: v.impact ?? null,
      help: v.help,
      targets: v.nodes.map((node) => node.target.join(' ')),
    }));
  });
}

/** The violations that must fail a test (see above); an empty list when the page is fine. */
export async function a11yFailures(page: Page): Promise<A11yViolation[]> {
  return (await a11yViolations(page)).filter(
    (v) => FAILING_IMPACTS.includes(v.impact ?? '') || FAILING_RULES.includes(v.rule),
  );
}
