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
  /** Where it is given, in the design's words. */
  given: string;
}

/** The colours the design gives by value that read below the ratio axe asks for. */
export const GIVEN_COLOURS: GivenColour[] = [];

const BLOCKING = new Set(['critical', 'serious']);

interface ContrastData {
  fgColor?: string;
}

function isGivenColour(rule: string, node: AxeFinding['nodes'][number], given: GivenColour[]): boolean {
  if (rule !== 'color-contrast') return false;
  const data = node.any.find((check) => check.id === 'color-contrast')?.data as ContrastData | undefined;
  const target = String(node.target.at(-1));
  return given.some((colour) => colour.foreground === data?.fgColor && target.includes(colour.selector));
}

/** The critical and serious findings, less the contrast of a colour the design gives by value. */
export function blockingFindings(findings: AxeFinding[], given = GIVEN_COLOURS): AxeFinding[] {
  return findings
    .filter((finding) => BLOCKING.has(finding.impact ?? ''))
    .map((finding) => ({
      ...finding,
      nodes: finding.nodes.filter((node) => !isGivenColour(finding.id, node, given)),
    }))
    .filter((finding) => finding.nodes.length > 0);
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
