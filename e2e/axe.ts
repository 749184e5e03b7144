import { createRequire } from 'node:module';

import { expect, type Page } from '@playwright/test';

const require = createRequire(__filename);
const AXE_SCRIPT = require.resolve('axe-core/axe.min.js');

interface AxeViolation {
  id: string;
  impact: string | null;
  help: string;
  nodes: { target: string[] }[];
}

// Landmark findings (content outside the banner and main regions, a duplicated or nested
// landmark) are "moderate" in axe's scale; every screen is expected to have none.
const LANDMARK_RULE = /^(region$|landmark-)/;

/**
 * The findings of axe-core in the page that fail a journey: every critical or serious one but
 * colour contrast (the brand palette, white on orange, is the app's design, and the README
 * says so), and every landmark finding; with `landmarksOnly`, the landmark findings alone.
 */
export async function a11yFindings(page: Page, landmarksOnly = false): Promise<string[]> {
  if (!(await page.evaluate(() => 'axe' in window))) {
    await page.addScriptTag({ path: AXE_SCRIPT });
  }
  const violations = await page.evaluate(async () => {
    const result = await (
      window as unknown as { axe: { run(): Promise<{ violations: AxeViolation[] }> } }
    ).axe.run();
    return result.violations;
  });
  return violations
    .filter(
      (v) =>
        LANDMARK_RULE.test(v.id) ||
        (!landmarksOnly && (v.impact === 'critical' || v.impact === 'serious')),
    )
    .filter((v) => v.id !== 'color-contrast')
    .map(
      (v) =>
        `${v.id} (${v.impact}): ${v.help} at ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`,
    );
}

/** Fails on every finding of `a11yFindings`. */
export async function expectNoSeriousA11yViolations(page: Page, where: string): Promise<void> {
  expect(await a11yFindings(page), where).toEqual([]);
}
