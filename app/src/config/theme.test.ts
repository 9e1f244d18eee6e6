import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { AppColors, TextColors } from './theme';

const STYLE_SHEET = readFileSync(join(import.meta.dirname, 'theme.css'), 'utf8');

/** The custom properties the style sheet's :root block defines. */
function definedProperties(): Set<string> {
  const root = /:root\s*\{([\s\S]*?)\n\}/.exec(STYLE_SHEET)?.[1] ?? '';
  return new Set([...root.matchAll(/^\s*(--[\w-]+)\s*:/gm)].map((match) => match[1] ?? ''));
}

describe('the palette', () => {
  const named = [...Object.entries(AppColors), ...Object.entries(TextColors)];

  it.each(named)('%s stands for a property the style sheet defines', (_, colour) => {
    const property = /^var\((--[\w-]+)\)$/.exec(colour)?.[1];
    expect(property).toBeDefined();
    expect(definedProperties()).toContain(property);
  });
});
