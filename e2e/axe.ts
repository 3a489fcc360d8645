// The accessibility rules of axe-core over the screen on top: the critical and serious
// violations, one line each. The brand green itself (white on it, it on white) is a known,
// accepted contrast; every other contrast counts.
import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from 'playwright-core';
import { COLOR_PRIMARY } from '../src/core/Colors.ts';

interface ContrastData {
  fgColor?: string;
  bgColor?: string;
}

function isBrandGreen(color: string | undefined): boolean {
  return (color ?? '').toLowerCase() === COLOR_PRIMARY.toLowerCase();
}

export async function seriousViolations(page: Page): Promise<string[]> {
  const results = await new AxeBuilder({ page }).analyze();
  const lines: string[] = [];
  for (const violation of results.violations) {
    if (violation.impact !== 'critical' && violation.impact !== 'serious') continue;
    for (const node of violation.nodes) {
      if (violation.id === 'color-contrast') {
        const data = (node.any[0]?.data ?? {}) as ContrastData;
        if (isBrandGreen(data.fgColor) || isBrandGreen(data.bgColor)) continue;
      }
      lines.push(`${violation.id} (${violation.impact}): ${node.target.join(' ')} ${node.html.slice(0, 120)}`);
    }
  }
  return lines;
}
