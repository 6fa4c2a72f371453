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

/**
 * Whether nothing on the page moves: no animation of the page's own running (the windows'
 * entrances and exits; a spinner's endless turn does not count) and no element's drawn style
 * changed for three frames (the toasts and menus move by script). A picture may move for ever
 * (the swaying roll) and is left out. Written without inner named functions: the test
 * runner's transform would name them with a helper the page does not have.
 */
const cameToRest = async (limit: number): Promise<boolean> => {
  const started = performance.now();
  let last = '';
  for (let still = 0; still < 3;) {
    if (performance.now() - started > limit) return false;
    await new Promise((resolve) => requestAnimationFrame(resolve));
    const moving = document
      .getAnimations()
      .some(
        (animation) =>
          animation.playState === 'running' &&
          animation.effect?.getComputedTiming().iterations !== Infinity,
      );
    const drawn = Array.from(document.querySelectorAll('[style]'))
      .filter((element) => !element.closest('[role="img"]'))
      .map((element) => element.getAttribute('style'))
      .join('|');
    still = !moving && drawn === last ? still + 1 : 0;
    last = drawn;
  }
  return true;
};

/** Waits until nothing on the page moves, so that colours are measured as they end. */
export async function untilStill(page: Page, timeoutMs = 10_000): Promise<void> {
  if (!(await page.evaluate(cameToRest, timeoutMs))) throw new Error('the page never came to rest');
}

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
