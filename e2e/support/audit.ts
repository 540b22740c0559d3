// The accessibility audit of the browser tests: axe-core over the page as it is, the serious and
// critical findings only, less the colours the app's design fixes (listed in the README).
import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import type { NodeResult } from 'axe-core';

/**
 * Text colours on their backgrounds that the design fixes, as axe reports them, and the README
 * lists: START's white on its green (2.78:1). Any other finding on the same elements counts.
 */
const DESIGN_COLOURS = [{ fgColor: '#ffffff', bgColor: '#4caf50' }];

const isDesignColour = (node: NodeResult): boolean =>
  node.any.some((check) => {
    const data = check.data as { fgColor?: string; bgColor?: string } | null;
    return DESIGN_COLOURS.some(
      (pair) => data?.fgColor === pair.fgColor && data?.bgColor === pair.bgColor,
    );
  });

/** A finding: the rule, its impact, and the elements it found, by selector. */
export interface Finding {
  rule: string;
  impact: string;
  targets: string[];
}

/**
 * The findings on the page once what is on its way in has arrived: a sheet or a dialog fading
 * in would be measured in colours it does not keep.
 */
export async function auditPage(page: Page): Promise<Finding[]> {
  await page.waitForFunction(() => document.getAnimations().length === 0);
  const results = await new AxeBuilder({ page })
    .withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa'])
    .analyze();
  return results.violations
    .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
    .map((violation) => ({
      rule: violation.id,
      impact: String(violation.impact),
      targets: violation.nodes
        .filter((node) => violation.id !== 'color-contrast' || !isDesignColour(node))
        .map((node) => node.target.join(' ')),
    }))
    .filter((finding) => finding.targets.length > 0);
}
