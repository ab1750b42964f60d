import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';

import type { Page } from './expect';

// axe-core run in the page, and the findings it gives, for the accessibility suites.

const require = createRequire(import.meta.url);
const AXE_SOURCE = readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');
/** The impacts that fail a suite. */
export const BLOCKING = new Set(['serious', 'critical']);
/**
 * axe reads a control's visible text by joining its block-level pieces without a space
 * ("INV-2026-0030DraftPinnacle Finserv…"), so every multi-line card with a name fails its
 * label-in-name rule even when the name repeats the card word for word. Such a finding is
 * checked again here: it stands only when the control's title, its first line of visible text,
 * is not part of its name (which is what a speech-input user would say).
 */
const LABEL_IN_NAME = 'label-content-name-mismatch';

export interface AxeNode {
  target: string[];
  failureSummary?: string;
}
export interface AxeViolation {
  id: string;
  impact: string | null;
  help: string;
  nodes: AxeNode[];
}

export interface Finding {
  /** The look and size the screen was seen in. */
  theme: string;
  screen: string;
  violation: AxeViolation;
}

/**
 * In the page: the selectors among SELECTORS whose title (first visible text of two or more
 * characters: single letters are avatar initials, icon glyphs are no letters) is not in their
 * name. Kept as source text because the test runner's transform renames functions it compiles.
 */
const TITLE_NOT_IN_NAME = `(() => {
  const words = (t) => ' ' + t.toLowerCase().replace(/[^\\p{L}\\p{N}]+/gu, ' ').trim() + ' ';
  const title = (el) => {
    const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
    for (let n = walker.nextNode(); n !== null; n = walker.nextNode()) {
      const text = words(n.textContent || '').trim();
      const parent = n.parentElement;
      if (text.length < 2 || parent === null || parent.closest('[aria-hidden="true"]')) continue;
      if (parent.getClientRects().length === 0) continue;
      return text;
    }
    return null;
  };
  return SELECTORS.filter((selector) => {
    const el = document.querySelector(selector);
    if (el === null) return false;
    const t = title(el);
    return t !== null && !words(el.getAttribute('aria-label') || '').includes(' ' + t + ' ');
  });
})()`;

async function titleNotInName(page: Page, targets: string[]): Promise<string[]> {
  return (await page.evaluate(TITLE_NOT_IN_NAME.replace('SELECTORS', JSON.stringify(targets)))) as string[];
}

async function runAxe(page: Page): Promise<AxeViolation[]> {
  // Evaluated over the debugging protocol, which the page's Content-Security-Policy does not cover.
  const loaded = await page.evaluate(() => 'axe' in window);
  if (!loaded) await page.evaluate(AXE_SOURCE);
  return page.evaluate(async () => {
    const axe = (window as unknown as { axe: { run: (...a: unknown[]) => Promise<unknown> } }).axe;
    const res = (await axe.run(document, { resultTypes: ['violations'] })) as {
      violations: {
        id: string;
        impact: string | null;
        help: string;
        nodes: { target: string[]; failureSummary?: string }[];
      }[];
    };
    return res.violations.map((v) => ({
      id: v.id,
      impact: v.impact,
      help: v.help,
      nodes: v.nodes.map((n) => ({ target: n.target.map(String), failureSummary: n.failureSummary })),
    }));
  });
}

/** axe's violations on the page as it stands, the joined-text label findings re-checked (see above). */
export async function axeFindings(page: Page, theme: string, screen: string): Promise<Finding[]> {
  const findings: Finding[] = [];
  for (const violation of await runAxe(page)) {
    if (violation.id === LABEL_IN_NAME) {
      const standing = await titleNotInName(
        page,
        violation.nodes.map((n) => n.target.join(' ')),
      );
      if (standing.length < violation.nodes.length) {
        findings.push({
          theme,
          screen,
          violation: {
            ...violation,
            impact: 'accepted',
            help: `${violation.help} (axe's joined text; the title is in the name)`,
            nodes: violation.nodes.filter((n) => !standing.includes(n.target.join(' '))),
          },
        });
      }
      if (standing.length === 0) continue;
      violation.nodes = violation.nodes.filter((n) => standing.includes(n.target.join(' ')));
    }
    findings.push({ theme, screen, violation });
  }
  return findings;
}

export function describeFinding(f: Finding): string {
  const nodes = f.violation.nodes
    .slice(0, 4)
    .map(
      (n) =>
        `      ${n.target.join(' ')}${n.failureSummary ? ` — ${n.failureSummary.split('\n').slice(1).join(' ').trim()}` : ''}`,
    )
    .join('\n');
  return `  [${f.theme}] ${f.screen}: ${f.violation.id} (${f.violation.impact}) ${f.violation.help}, ${f.violation.nodes.length} node(s)\n${nodes}`;
}
