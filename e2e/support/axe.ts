import { source as axeSource } from 'axe-core';
import type { Page } from 'playwright-core';

/** One element that breaks a rule, with what axe measured of it. */
export interface AxeNode {
  target: string;
  html: string;
  /** For colour contrast: the text's and the background's colours and their ratio. */
  contrast?: { fgColor: string; bgColor: string; contrastRatio: number };
}

export interface AxeViolation {
  id: string;
  impact: 'minor' | 'moderate' | 'serious' | 'critical' | null;
  nodes: AxeNode[];
}

interface RawViolation {
  id: string;
  impact?: AxeViolation['impact'];
  nodes: {
    target: unknown[];
    html: string;
    any: { id: string; data?: unknown }[];
  }[];
}

const contrastOf = (data: unknown): AxeNode['contrast'] => {
  if (typeof data !== 'object' || data === null) return undefined;
  const { fgColor, bgColor, contrastRatio } = data as Record<string, unknown>;
  if (typeof fgColor !== 'string' || typeof bgColor !== 'string') return undefined;
  return { fgColor, bgColor, contrastRatio: Number(contrastRatio) };
};

/** Runs axe-core over the whole page as it stands and gives its violations. */
export async function axeViolations(page: Page): Promise<AxeViolation[]> {
  const loaded = await page.evaluate(() => 'axe' in window);
  // Evaluated rather than added as a script tag: the pages' content policy refuses inline scripts.
  if (!loaded) await page.evaluate(axeSource);
  const raw = await page.evaluate(async () => {
    const axe = (window as unknown as { axe: { run: (...args: unknown[]) => Promise<unknown> } })
      .axe;
    const results = (await axe.run(document, { resultTypes: ['violations'] })) as {
      violations: unknown[];
    };
    return JSON.parse(JSON.stringify(results.violations)) as unknown;
  });
  return (raw as RawViolation[]).map((violation) => ({
    id: violation.id,
    impact: violation.impact ?? null,
    nodes: violation.nodes.map((node) => ({
      target: node.target.map(String).join(' '),
      html: node.html.slice(0, 160),
      contrast:
        violation.id === 'color-contrast'
          ? contrastOf(node.any.find((check) => check.id === 'color-contrast')?.data)
          : undefined,
    })),
  }));
}

/** Elements counted per impact, as a screen's score. */
export const countByImpact = (violations: AxeViolation[]) => {
  const count = (impact: AxeViolation['impact']) =>
    violations
      .filter((violation) => violation.impact === impact)
      .reduce((sum, violation) => sum + violation.nodes.length, 0);
  return { critical: count('critical'), serious: count('serious') };
};

/** Every finding of axe, of any impact, on the page as it is now: one line each. */
export async function accessibilityProblems(page: Page): Promise<string[]> {
  const violations = await axeViolations(page);
  return violations.map(
    ({ id, impact, nodes }) =>
      `${id} (${impact ?? 'no impact'}): ${nodes.map((node) => node.target).join(', ')}`,
  );
}
