import AxeBuilder from '@axe-core/playwright';
import type { Page } from 'playwright-core';
import { GIVEN_COLOURS } from './given-colours';
import type { GivenColour } from './screen-pixels';

/** What axe reports of one rule on one screen (the part the checks read). */
export interface AxeFinding {
  id: string;
  impact?: string | null;
  help: string;
  nodes: {
    target: unknown[];
    html: string;
    any: { id: string; data?: unknown }[];
    failureSummary?: string;
  }[];
}

const BLOCKING = new Set(['critical', 'serious']);

/**
 * Every rule axe runs by default, and two it leaves off unless asked: the tap-target size and a
 * control's visible words in its name.
 */
export async function analyseScreen(page: Page): Promise<AxeFinding[]> {
  const { violations } = await new AxeBuilder({ page })
    .options({
      rules: { 'target-size': { enabled: true }, 'label-content-name-mismatch': { enabled: true } },
    })
    .analyze();
  return violations as AxeFinding[];
}

/** The text colour axe read for a contrast finding's node. */
function foregroundOf(node: AxeFinding['nodes'][number]): string | undefined {
  const data = node.any.find((check) => check.id === 'color-contrast')?.data as
    | { fgColor?: string }
    | undefined;
  return data?.fgColor;
}

/** The critical and serious findings on the screen, less the contrast of a colour the design gives by value. */
export async function blockingFindings(
  page: Page,
  given: GivenColour[] = GIVEN_COLOURS,
): Promise<AxeFinding[]> {
  const findings = (await analyseScreen(page)).filter((finding) => BLOCKING.has(finding.impact ?? ''));
  const kept: AxeFinding[] = [];
  for (const finding of findings) {
    const nodes = [];
    for (const node of finding.nodes) {
      const colour = finding.id === 'color-contrast' ? foregroundOf(node) : undefined;
      const candidates = given.filter((entry) => entry.color === colour).map((entry) => entry.selector);
      const stands =
        candidates.length > 0 &&
        (await page.evaluate(
          ([target, selectors]) => {
            const element = document.querySelector(target);
            return element !== null && selectors.some((selector) => element.closest(selector) !== null);
          },
          [String(node.target[0]), candidates] as const,
        ));
      if (!stands) nodes.push(node);
    }
    if (nodes.length > 0) kept.push({ ...finding, nodes });
  }
  return kept;
}

/** One line a node: the rule, the element and what axe says is wrong with it. */
export function describeFinding(finding: AxeFinding): string[] {
  return finding.nodes.map(
    (node) =>
      `${finding.id} (${finding.impact}) ${node.target.join(' ')}: ${node.html.slice(0, 120)} — ${(
        node.failureSummary ?? finding.help
      )
        .replace(/\s+/g, ' ')
        .slice(0, 200)}`,
  );
}
