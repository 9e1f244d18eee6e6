/*
 * Checks that each name in CARD_ICON_NAMES leads to a non-empty list of path strings, each
 * starting with a moveto command.
 */
import { describe, expect, it } from 'vitest';
import { CARD_ICON_NAMES } from './CardIcon';
import { CARD_ICON_GLYPHS } from './cardIconGlyphs';

describe('card icons', () => {
  it.each(CARD_ICON_NAMES)('%s has a glyph with at least one path', (name) => {
    const paths: readonly string[] = CARD_ICON_GLYPHS[name];
    // An empty list would otherwise pass, since the loop below would then check nothing.
    expect(paths.length).toBeGreaterThan(0);
    for (const path of paths) expect(path).toMatch(/^[Mm][^"<>]+$/);
  });
});
