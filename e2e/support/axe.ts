/**
 * Accessibility checks inside the journeys: axe-core run in the page on what is on screen. A journey fails on
 * any serious or critical finding; lesser ones (a best practice such as landmarks) are not counted.
 */
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';

import type { Page } from 'playwright-core';
import { expect } from 'vitest';

const axeSource = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8');

export interface AxeFinding {
  readonly rule: string;
  readonly impact: string;
  readonly help: string;
  /** Each offending element: its selector and what is wrong with it. */
  readonly nodes: readonly string[];
}

interface AxeWindow {
  axe?: {
    run(context: unknown, options: unknown): Promise<{
      violations: {
        id: string;
        impact: string | null;
        help: string;
        nodes: { target: unknown[]; failureSummary?: string }[];
      }[];
    }>;
  };
}

/** The serious and critical findings of axe on the page as it is now (WCAG 2.2 A and AA, and best practices). */
export async function seriousFindings(page: Page): Promise<AxeFinding[]> {
  // Evaluated, not added as a script tag: the page's Content-Security-Policy allows no inline script.
  if (!(await page.evaluate(() => 'axe' in window))) await page.evaluate(axeSource);
  return page.evaluate(async () => {
    const { axe } = window as unknown as AxeWindow;
    const result = await axe!.run(document, {
      runOnly: { type: 'tag', values: ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa', 'best-practice'] },
      resultTypes: ['violations'],
    });
    return result.violations
      .filter((v) => v.impact === 'serious' || v.impact === 'critical')
      .map((v) => ({
        rule: v.id,
        impact: v.impact ?? '',
        help: v.help,
        nodes: v.nodes.map((n) => `${n.target.join(' ')}: ${(n.failureSummary ?? '').replace(/\s+/g, ' ').trim()}`),
      }));
  });
}

/** Fails, naming the state, the rules and the elements, when axe finds anything serious or critical. */
export async function expectAccessible(page: Page, state: string): Promise<void> {
  // Let entrance fades settle: a half-faded text would be measured at its passing contrast.
  await page.evaluate(() => {
    const ending = document.getAnimations().filter((a) => Number.isFinite(Number(a.effect?.getComputedTiming().endTime)));
    const settled = Promise.all(ending.map((a) => a.finished.catch(() => undefined)));
    return Promise.race([settled, new Promise((resolve) => setTimeout(resolve, 2_000))]);
  });
  const findings = await seriousFindings(page);
  expect(findings, `accessibility of ${state}:\n${findings.map((f) => `${f.impact} ${f.rule} (${f.help})\n  ${f.nodes.join('\n  ')}`).join('\n')}`).toEqual([]);
}
