import type { Page } from '@playwright/test';
import axe from 'axe-core';

// The engine's own bundle, evaluated in the page: a script tag would be refused by the CSP.
const axeSource = axe.source;

export interface AxeFinding {
  id: string;
  impact: string | null;
  help: string;
  targets: string[];
  /** What failed at each node (contrast ratio and colours, missing name, …). */
  details: string[];
}

/** Runs axe-core over the whole document (WCAG 2.x A/AA rules and best practices). */
export async function axeFindings(page: Page): Promise<AxeFinding[]> {
  const loaded = await page.evaluate(() => 'axe' in window);
  if (!loaded) await page.evaluate(axeSource);
  return page.evaluate(async () => {
    const axe = (window as unknown as { axe: { run: (...args: unknown[]) => Promise<unknown> } })
      .axe;
    const results = (await axe.run(document, {
      resultTypes: ['violations'],
    })) as {
      violations: Array<{
        id: string;
        impact: string | null;
        help: string;
        nodes: Array<{ target: string[]; html: string; failureSummary?: string }>;
      }>;
    };
    return results.violations.map((v) => ({
      id: v.id,
      impact: v.impact,
      help: v.help,
      targets: v.nodes.slice(0, 5).map((n) => n.target.join(' ')),
      details: v.nodes
        .slice(0, 5)
        .map((n) => `${n.html.slice(0, 160)} :: ${(n.failureSummary ?? '').slice(0, 300)}`),
    }));
  });
}

export const isBlocking = (finding: AxeFinding) =>
  finding.impact === 'serious' || finding.impact === 'critical';
