// The accessibility rules of axe-core over the screen on top: the critical and serious
// violations, one line each. Every contrast counts, the app's green included: where green
// carries text the app uses its darker shade.
import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from 'playwright-core';

export async function seriousViolations(page: Page): Promise<string[]> {
  const results = await new AxeBuilder({ page }).analyze();
  const lines: string[] = [];
  for (const violation of results.violations) {
    if (violation.impact !== 'critical' && violation.impact !== 'serious') continue;
    for (const node of violation.nodes) {
      lines.push(`${violation.id} (${violation.impact}): ${node.target.join(' ')} ${node.html.slice(0, 120)}`);
    }
  }
  return lines;
}
