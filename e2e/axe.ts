import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { Page } from 'playwright-core';

const axeSource = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8');

export interface AxeFinding {
  id: string;
  impact: string | null;
  help: string;
  nodes: string[];
}

/** WCAG 2.0-2.2 A and AA and best practice, as the team's accessibility runs use. */
const TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22a', 'wcag22aa', 'best-practice'];

/**
 * Runs axe-core on what the page shows now (hidden pages of the stack are skipped by axe, as
 * they are by a screen reader).
 */
export async function axeRun(page: Page): Promise<AxeFinding[]> {
  // Run as the test's own code: the app's policy refuses a script element it did not ship.
  if (!(await page.evaluate(() => 'axe' in window))) await page.evaluate(axeSource);
  return page.evaluate(async (tags) => {
    type Violation = { id: string; impact: string | null; help: string; nodes: { target: string[] }[] };
    const { axe } = window as unknown as {
      axe: { run: (ctx: unknown, opts: unknown) => Promise<{ violations: Violation[] }> };
    };
    const result = await axe.run(document, {
      runOnly: { type: 'tag', values: tags },
      resultTypes: ['violations'],
    });
    return result.violations.map((v) => ({
      id: v.id,
      impact: v.impact,
      help: v.help,
      nodes: v.nodes.slice(0, 5).map((n) => n.target.join(' ')),
    }));
  }, TAGS);
}

export const serious = (fs: AxeFinding[]) =>
  fs.filter((f) => f.impact === 'serious' || f.impact === 'critical');

export const describeFindings = (fs: AxeFinding[]) =>
  fs.map((f) => `${f.impact} ${f.id}: ${f.help} [${f.nodes.join(' | ')}]`).join('\n');
