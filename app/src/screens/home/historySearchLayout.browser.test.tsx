/*
 * Renders the history search row in a browser and measures whether the French hint fits its field,
 * which takes real layout.
 */
import { describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { frenchTexts } from '../../test/frenchTexts';
import { renderScreen } from '../../test/renderScreen';
import { ValueNotifier } from '../../utils/ValueNotifier';
import { HistorySearchRow } from './HistorySearchRow';

const fr = await frenchTexts(['historySearchHint'] as const);

describe('history search field', () => {
  it('holds the whole French hint on a 412 px wide phone', async () => {
    await renderScreen(() => <HistorySearchRow historyQuery={new ValueNotifier('')} />);
    const field = page.getByRole('searchbox', { name: fr.historySearchHint });
    await expect.element(field).toBeVisible();
    // Measured before the fonts are ready, the text could have a fallback font's width and the
    // result would mean nothing.
    await document.fonts.ready;
    // The hint's text typed in: it lays out where the hint does, and reports any overflow.
    const input = field.element() as HTMLInputElement;
    input.value = fr.historySearchHint;
    // scrollWidth grows past clientWidth once the text is wider than the box.
    expect(input.scrollWidth).toBeLessThanOrEqual(input.clientWidth);
  });
});
