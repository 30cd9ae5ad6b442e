import AxeBuilder from '@axe-core/playwright';
import type { Page } from 'playwright-core';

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

/** A text colour the design gives by value, kept even where it reads below the contrast ratio. */
export interface GivenColour {
  /** The element the colour is drawn on (or an ancestor of it). */
  selector: string;
  /** The text colour as axe names it (#rrggbb). */
  foreground: string;
  /** Where the design gives it, in its words. */
  given: string;
}

/** The colours the design gives by value that read below the ratio axe asks for: they stand. */
export const GIVEN_COLOURS: GivenColour[] = [
  {
    selector: '.slider-puzzle-bar',
    foreground: '#999999',
    given: 'the slider check: the text "拖动滑块 完成拼图" in grey (0xFF999999), on white',
  },
  {
    selector: '.mine-kinds',
    foreground: '#767676',
    given: 'the mine tab: unselected tabs show their label in 16-point regular text in #767676',
  },
  {
    selector: '.card-list-tile',
    foreground: '#767676',
    given: 'CardListTileWidget: label at the start (0xFF767676, 14 scaled)',
  },
  {
    selector: '.invited-table-time',
    foreground: '#767676',
    given: 'the invitation page: createTime (10 points, grey #767676) on rows of #F2F2F2',
  },
  {
    selector: '.opening-time',
    foreground: '#767676',
    given: 'wish-box openings: "开盒时间: " + createTime (size 12, colour 0xFF767676) on 0xFFF9F9F9',
  },
  {
    selector: '.prop-row-line',
    foreground: '#767676',
    given: 'held props: the validity line (size 12, colour 0xFF767676) on rows of 0xFFF9F9F9',
  },
  {
    selector: '.bill-row-amount[data-sign="+"]',
    foreground: '#0ca35a',
    given: 'bills: the amount is green (ARGB 0xFF0CA35A) with "+"',
  },
];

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
export async function blockingFindings(page: Page, given = GIVEN_COLOURS): Promise<AxeFinding[]> {
  const findings = (await analyseScreen(page)).filter((finding) => BLOCKING.has(finding.impact ?? ''));
  const kept: AxeFinding[] = [];
  for (const finding of findings) {
    const nodes = [];
    for (const node of finding.nodes) {
      const colour = finding.id === 'color-contrast' ? foregroundOf(node) : undefined;
      const candidates = given.filter((entry) => entry.foreground === colour).map((entry) => entry.selector);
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
