import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { CARD_ICON_NAMES } from './CardIcon';

const sheet = readFileSync(new URL('./CardIcon.module.css', import.meta.url), 'utf8');

function glyphOf(name: string): string | undefined {
  const rule = new RegExp(`\\.${name} \\{\\s*--icon: url\\('data:image/svg\\+xml,([^']+)'\\);`);
  const encoded = rule.exec(sheet)?.[1];
  return encoded === undefined ? undefined : decodeURIComponent(encoded);
}

describe('card icons', () => {
  it.each(CARD_ICON_NAMES)('%s has a glyph with at least one path', (name) => {
    const glyph = glyphOf(name);
    expect(glyph).toMatch(/^<svg xmlns="http:\/\/www\.w3\.org\/2000\/svg" viewBox="0 0 24 24">/);
    expect(glyph).toMatch(/<path d="[Mm][^"]+"\/>/);
  });
});
