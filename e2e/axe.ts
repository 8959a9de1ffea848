import AxeBuilder from '@axe-core/playwright';
import { expect, type Page } from '@playwright/test';

// The accessibility checker of the browser tests: axe-core against WCAG 2.1 A and AA.

/** The rules axe holds the app to. */
export const wcagTags = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'];

// The page forbids pinch-zoom on purpose, as the phone app does (the key camera has a zoom gesture
// of its own): the README lists it among what the app does not do.
const deliberate = ['meta-viewport'];

interface Violation {
  id: string;
  help: string;
  nodes: { target: unknown[] }[];
}

/** One line a violation's element: its rule, the screen it was found on and the element. */
export function formatViolations(screen: string, violations: readonly Violation[]): string[] {
  return violations.flatMap((violation) =>
    violation.nodes.map(
      (node) => `${violation.id} on ${screen}: ${node.target.map(String).join(' ')} (${violation.help})`,
    ),
  );
}

/**
 * Scans the page as it stands; a violation fails the test (softly: the walk goes on, so that one run
 * lists every screen's).
 */
export async function expectAccessible(page: Page, screen: string): Promise<void> {
  const { violations } = await new AxeBuilder({ page }).withTags(wcagTags).disableRules(deliberate).analyze();
  expect.soft(formatViolations(screen, violations), `axe on ${screen}`).toEqual([]);
}
