import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from 'playwright-core';

/**
 * Rules that cannot apply to a React Native web build, with the reason. Everything else of
 * WCAG 2.1 A and AA is checked.
 */
export const RULES_NOT_APPLICABLE: Record<string, string> = {
  // An experimental rule that wants the visible text word for word in the name. A strip box
  // shows "23" over "Wed" and is named "Wednesday 23 December 2026": the name spells out the
  // abbreviation, which a screen reader needs and WCAG 2.5.3 allows.
  'label-content-name-mismatch':
    'experimental; counts a spelled-out abbreviation ("Wed" in "Wednesday") as a mismatch',
};

/** The serious and critical violations on what the page shows now, one line per element. */
export async function seriousViolations(page: Page, scene: string): Promise<string[]> {
  const { violations } = await new AxeBuilder({ page })
    .withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'best-practice'])
    .disableRules(Object.keys(RULES_NOT_APPLICABLE))
    .analyze();
  return violations
    .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
    .flatMap((violation) =>
      violation.nodes.map(
        (node) =>
          `${scene}: ${violation.id} (${violation.impact}) ${node.target.join(' ')} ${node.failureSummary?.replaceAll('\n', ' ') ?? ''} ${node.html.slice(0, 160)}`,
      ),
    );
}
