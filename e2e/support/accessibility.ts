import { AxeBuilder } from '@axe-core/playwright';
import { expect, test, type Page } from '@playwright/test';

type Result = Awaited<ReturnType<AxeBuilder['analyze']>>['violations'][number];
type NodeResult = Result['nodes'][number];

/**
 * The accessibility check every journey runs on each screen and dialog it reaches, in French and
 * in Arabic: axe-core over the page as it stands, failing on any serious or critical finding and
 * on the structure findings below.
 *
 * A new screen joins by calling `expectNoSeriousA11yViolations(page, 'what is shown')` once the
 * screen has settled, in both languages and inside `inEachContrast` (see tests/accessibility.test.ts).
 */

/** Moderate findings that fail too: content in landmarks, headings in order. */
const STRUCTURE_RULES = new Set([
  'region',
  'heading-order',
  'landmark-unique',
  'landmark-no-duplicate-main',
  'landmark-no-duplicate-banner',
  'landmark-no-duplicate-contentinfo',
  'landmark-banner-is-top-level',
  'landmark-main-is-top-level',
  'landmark-contentinfo-is-top-level',
]);

/**
 * White labels on the brand's fills, whose colours and sizes the product's design fixes below the
 * 24 px (18.67 px bold) at which 3:1 would do. They are kept as designed and tolerated here by exact
 * pair of colours; any other text below the minimum fails. Where each one is used is listed beside
 * it, with its ratio. With more contrast (the operator's system asks for it) the palette darkens
 * these fills and nothing is tolerated.
 */
const KEPT_BELOW_MINIMUM: ReadonlyArray<{
  foreground: string;
  background: string;
  ratio: number;
  where: string;
}> = [
  {
    foreground: '#ffffff',
    background: '#16a34a',
    ratio: 3.3,
    where:
      'white labels on the brand green: filled buttons (15 px semi-bold), the sign-in and sign-up ' +
      'buttons, the active language, the selected sub-tab count, the success snack bar',
  },
  {
    foreground: '#ffffff',
    background: '#ea580c',
    ratio: 3.56,
    where: 'the new-order badge of the navigation bar and the "new" pill of a pending card',
  },
  {
    foreground: '#ffffff',
    background: '#d97706',
    ratio: 3.19,
    where: 'the warning snack bar',
  },
];

interface ContrastData {
  fgColor?: string;
  bgColor?: string;
}

type KeptPairs = typeof KEPT_BELOW_MINIMUM;

function isKeptPair(node: NodeResult, kept: KeptPairs): boolean {
  const data = node.any[0]?.data as ContrastData | undefined;
  if (!data?.fgColor || !data.bgColor) return false;
  const foreground = data.fgColor.toLowerCase();
  const background = data.bgColor.toLowerCase();
  return kept.some((pair) => pair.foreground === foreground && pair.background === background);
}

function failing(violation: Result, kept: KeptPairs): Result | null {
  const blocking =
    violation.impact === 'serious' ||
    violation.impact === 'critical' ||
    STRUCTURE_RULES.has(violation.id);
  if (!blocking) return null;
  const nodes =
    violation.id === 'color-contrast'
      ? violation.nodes.filter((node) => !isKeptPair(node, kept))
      : violation.nodes;
  return nodes.length === 0 ? null : { ...violation, nodes };
}

/** Whether the page is drawn for more contrast, as the operator's system may ask. */
function drawnForMoreContrast(page: Page): Promise<boolean> {
  return page.evaluate(() => matchMedia('(prefers-contrast: more)').matches);
}

function describe(violation: Result): string {
  const nodes = violation.nodes
    .slice(0, 8)
    .map(
      (node) => `    ${node.target.join(' ')}\n      ${node.failureSummary?.split('\n').join(' ')}`,
    )
    .join('\n');
  const more = violation.nodes.length > 8 ? `\n    … and ${violation.nodes.length - 8} more` : '';
  return `  ${violation.id} (${violation.impact}): ${violation.help}\n${nodes}${more}`;
}

/** Waits for the entrance of dialogs and sheets: a half-faded text has no true contrast yet. */
async function settleAnimations(page: Page): Promise<void> {
  await page.evaluate(() =>
    Promise.all(
      document
        .getAnimations()
        .filter((animation) => animation.effect?.getComputedTiming().iterations !== Infinity)
        .map((animation) => animation.finished.catch(() => undefined)),
    ).then(() => undefined),
  );
}

/** Runs axe-core on the page as shown and fails with a readable list of what blocks. */
export async function expectNoSeriousA11yViolations(page: Page, shown: string): Promise<void> {
  await test.step(`accessibility: ${shown}`, async () => {
    await settleAnimations(page);
    const kept = (await drawnForMoreContrast(page)) ? [] : KEPT_BELOW_MINIMUM;
    const results = await new AxeBuilder({ page }).analyze();
    const blocking = results.violations.flatMap((violation) => failing(violation, kept) ?? []);
    expect(blocking.map(describe).join('\n'), `accessibility findings on ${shown}`).toBe('');
  });
}

/**
 * Declares a file's accessibility journeys as they are, and once more with the operator's system
 * asking for more contrast: there the palette is darker and no text may stay below the minimum.
 */
export function inEachContrast(journeys: () => void): void {
  journeys();
  test.describe('with more contrast', () => {
    test.use({ contrast: 'more' });
    journeys();
  });
}
