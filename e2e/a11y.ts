import { appendFileSync } from 'node:fs';
import AxeBuilder from '@axe-core/playwright';
import { expect, type FrameLocator, type Locator, type Page } from '@playwright/test';
import type { NodeResult, Result } from 'axe-core';
import { GIVEN_COLOURS, type GivenColour } from './a11y_given_colours';

/** The rules the audit runs: WCAG 2.1 A and AA, and axe's best practice. */
const TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'best-practice'];

/** Below "serious", these rules still fail a screen: zoom and the page's landmarks. */
const FAILING_MODERATE = (rule: string) =>
  rule === 'meta-viewport' || rule === 'region' || rule.startsWith('landmark-');

/** One element one rule finds on one screen. */
export interface A11yFinding {
  screen: string;
  rule: string;
  impact: string;
  target: string;
  html: string;
  summary: string;
  /** For a contrast finding, its colour pair and ratio. */
  colours?: { fg: string; bg: string; ratio: number };
  /** The listed colour of the screen's design that explains it, if any. */
  given?: GivenColour;
}

/** The part of a screen's findings that fails it. */
export function failing(findings: readonly A11yFinding[]): A11yFinding[] {
  return findings.filter(
    (f) =>
      !f.given && (f.impact === 'critical' || f.impact === 'serious' || FAILING_MODERATE(f.rule)),
  );
}

/**
 * Audits what the member sees now. The operator's own web pages in the in-app web view are not
 * ours and are left out. Each contrast finding is matched against the listed design colours
 * (a11y_given_colours.ts): the element matches the entry's selector and shows its colour pair.
 * With A11Y_REPORT set, every finding is also appended to that file as a JSON line.
 */
export async function auditScreen(page: Page, screen: string): Promise<A11yFinding[]> {
  const results = await new AxeBuilder({ page })
    .withTags(TAGS)
    .exclude('iframe[sandbox]')
    .analyze();
  const findings: A11yFinding[] = [];
  for (const rule of results.violations) {
    for (const node of rule.nodes) findings.push(await describe(page, screen, rule, node));
  }
  if (process.env.A11Y_REPORT) {
    appendFileSync(
      process.env.A11Y_REPORT,
      `${JSON.stringify({ screen, findings: findings.map(({ given, ...f }) => ({ ...f, given: given?.selector })) })}\n`,
    );
  }
  return findings;
}

const line = (f: A11yFinding) => `${f.screen} [${f.impact} ${f.rule}] ${f.target}: ${f.summary}`;

/**
 * The audit of the screens one road reaches: `look` audits the screen shown now, `finish` fails
 * on what must not be there on any of them (see `failing`).
 */
export class A11yAudit {
  private readonly found: A11yFinding[] = [];

  constructor(private readonly page: Page) {}

  async look(screen: string): Promise<void> {
    this.found.push(...failing(await auditScreen(this.page, screen)));
  }

  finish(): void {
    expect(this.found.map(line)).toEqual([]);
  }
}

async function describe(
  page: Page,
  screen: string,
  rule: Result,
  node: NodeResult,
): Promise<A11yFinding> {
  const target = node.target.map(String);
  const finding: A11yFinding = {
    screen,
    rule: rule.id,
    impact: node.impact ?? rule.impact ?? 'minor',
    target: target.join(' › '),
    html: node.html.slice(0, 160),
    summary: (node.failureSummary ?? rule.help).replace(/\s+/g, ' ').slice(0, 300),
  };
  if (rule.id === 'color-contrast' || rule.id === 'color-contrast-enhanced') {
    const data = node.any[0]?.data as
      { fgColor?: string; bgColor?: string; contrastRatio?: number } | undefined;
    if (data?.fgColor && data.bgColor) {
      const colours = {
        fg: data.fgColor.toLowerCase(),
        bg: data.bgColor.toLowerCase(),
        ratio: data.contrastRatio ?? 0,
      };
      finding.colours = colours;
      const candidates = GIVEN_COLOURS.filter(
        (c) => c.fg === colours.fg && [c.bg].flat().includes(colours.bg),
      );
      if (candidates.length > 0) {
        const hit = await element(page, target)
          .evaluate(
            (el, selectors) => selectors.findIndex((s) => el.matches(s)),
            candidates.map((c) => c.selector),
          )
          .catch(() => -1);
        if (hit >= 0) finding.given = candidates[hit];
      }
    }
  }
  return finding;
}

/** The element an axe target names, through the frames it lies in. */
function element(page: Page, target: string[]): Locator {
  let scope: Page | FrameLocator = page;
  for (const s of target.slice(0, -1)) scope = scope.frameLocator(s);
  return scope.locator(target.at(-1) ?? 'html').first();
}
