import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { Page } from 'playwright-core';
import { expect } from 'vitest';

const axeSource = readFileSync(
  createRequire(import.meta.url).resolve('axe-core/axe.min.js'),
  'utf8',
);

interface AxeViolation {
  id: string;
  impact: string | null;
  help: string;
  nodes: { target: unknown[]; failureSummary?: string }[];
}

declare global {
  interface Window {
    axe?: { run(context: Document, options: object): Promise<{ violations: AxeViolation[] }> };
  }
}

/**
 * Runs axe-core over the whole page as it is now (Ionic's shadow DOM included) and fails on any
 * serious or critical violation, naming the rule and the elements.
 */
export async function expectNoAxeViolations(page: Page): Promise<void> {
  // A button just tapped keeps Ionic's pressed tint for a moment; the page is checked as it
  // settles, not in the middle of a press.
  await page.waitForFunction(() => document.querySelector('.ion-activated') === null, null, {
    timeout: 5000,
  });
  if (!(await page.evaluate(() => window.axe !== undefined))) await page.evaluate(axeSource);
  const violations = await page.evaluate(async () => {
    const result = await window.axe!.run(document, { resultTypes: ['violations'] });
    return result.violations
      .filter((v) => v.impact === 'serious' || v.impact === 'critical')
      .map((v) => ({
        id: v.id,
        impact: v.impact,
        help: v.help,
        nodes: v.nodes.map((n) => ({ target: n.target, summary: n.failureSummary })),
      }));
  });
  expect(violations, `axe on ${page.url()}`).toEqual([]);
}
