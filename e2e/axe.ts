/**
 * The accessibility check of the journeys: axe-core, injected into the page or the module's
 * frame, must report no violation on what is on screen. Colour contrast is left out: the
 * product's own colours (grey hints, orange on white) are its design.
 */
import axe from 'axe-core';
import type { AxeResults } from 'axe-core';
import type { Frame, Page } from 'playwright-core';

/** A violation known and left for now: which rule, on which element, and why. */
export interface KnownViolation {
  rule: string;
  /** Matches the element's CSS selector as axe reports it. */
  target: RegExp;
  why: string;
}

/**
 * Kept as short as possible: each entry is a fault still to mend, named so that it is found
 * again. Empty when every screen the journeys visit passes.
 */
export const KNOWN_VIOLATIONS: readonly KnownViolation[] = [];

const RULES_LEFT_OUT = ['color-contrast'];

/** The module's frame inside the simulator page. */
export async function moduleFrameOf(page: Page): Promise<Frame> {
  const frame = await (await page.locator('#module-frame').elementHandle())?.contentFrame();
  if (!frame) throw new Error('the simulator shows no module frame');
  return frame;
}

type Where = Page | Frame;

const frameOf = (where: Where): Frame => ('mainFrame' in where ? where.mainFrame() : where);

function describe(results: AxeResults['violations']): string {
  return results
    .map((rule) => {
      const nodes = rule.nodes
        .slice(0, 3)
        .map((node) => `    ${node.target.join(' ')}: ${node.html.slice(0, 160)}`);
      const more = rule.nodes.length > 3 ? `\n    … and ${rule.nodes.length - 3} more` : '';
      return `  ${rule.id} (${rule.help}):\n${nodes.join('\n')}${more}`;
    })
    .join('\n');
}

/**
 * Runs axe-core over the document of `where` (a page, or a frame such as the module's) and
 * throws with every violation found, other than colour contrast and the known ones.
 */
export async function expectAccessible(
  where: Where,
  screen: string,
  known: readonly KnownViolation[] = KNOWN_VIOLATIONS,
): Promise<void> {
  const frame = frameOf(where);
  const loaded = await frame.evaluate(() => 'axe' in window);
  if (!loaded) await frame.addScriptTag({ content: axe.source });
  const violations = await frame.evaluate(async (leftOut) => {
    const engine = (window as unknown as { axe: typeof axe }).axe;
    const results = await engine.run(document, {
      rules: Object.fromEntries(leftOut.map((id) => [id, { enabled: false }])),
      resultTypes: ['violations'],
    });
    return results.violations.map((rule) => ({
      id: rule.id,
      help: rule.help,
      nodes: rule.nodes.map((node) => ({ target: node.target.map(String), html: node.html })),
    }));
  }, RULES_LEFT_OUT);
  const unknown = violations
    .map((rule) => ({
      ...rule,
      nodes: rule.nodes.filter(
        (node) => !known.some((k) => k.rule === rule.id && k.target.test(node.target.join(' '))),
      ),
    }))
    .filter((rule) => rule.nodes.length > 0);
  if (unknown.length > 0) {
    throw new Error(
      `axe-core finds ${unknown.length} violation(s) on ${screen}:\n${describe(unknown as AxeResults['violations'])}`,
    );
  }
}
