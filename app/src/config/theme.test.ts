/*
 * Checks that the palette's colour names in TypeScript and the custom properties in theme.css
 * agree. The compiler holds the name lists complete, then each listed colour is looked up among
 * the properties parsed from the style sheet's text.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { AppColors, TextColors, type AppColorName, type TextColorName } from './theme';

const STYLE_SHEET = readFileSync(join(import.meta.dirname, 'theme.css'), 'utf8');

/** The custom properties the style sheet's :root block defines. */
function definedProperties(): Set<string> {
  // The block ends at the first brace that starts a line. Without a match the set is empty, so
  // every lookup fails.
  const root = /:root\s*\{([\s\S]*?)\n\}/.exec(STYLE_SHEET)?.[1] ?? '';
  // Only a name opening a line and followed by a colon counts, so a `var(--x)` inside a value is
  // no definition.
  return new Set([...root.matchAll(/^\s*(--[\w-]+)\s*:/gm)].map((match) => match[1] ?? ''));
}

// Every name of the types, each once; the compiler refuses a list that leaves one out.
const APP_COLOR_NAMES = [
  'green',
  'lightGreen',
  'ink',
  'slate',
  'muted',
  'border',
  'strongBorder',
  'hairline',
  'red',
  'paleRed',
  'orange',
  'amber',
  'lightAmber',
  'amberBg',
  'blue',
  'paleBlue',
  'purple',
  'palePurple',
  'teal',
  'navy',
  'white',
  'black',
] as const satisfies readonly AppColorName[];
const TEXT_COLOR_NAMES = [
  'green',
  'secondary',
  'amber',
  'blue',
  'red',
] as const satisfies readonly TextColorName[];
/**
 * A name missing from either list survives `Exclude`, turns the type into `never`, and `true` no
 * longer compiles.
 */
const allListed: [
  Exclude<AppColorName, (typeof APP_COLOR_NAMES)[number]>,
  Exclude<TextColorName, (typeof TEXT_COLOR_NAMES)[number]>,
] extends [never, never]
  ? true
  : never = true;

describe('the palette', () => {
  const named = [
    ...APP_COLOR_NAMES.map((name) => [`AppColors.${name}`, AppColors[name]] as const),
    ...TEXT_COLOR_NAMES.map((name) => [`TextColors.${name}`, TextColors[name]] as const),
  ];

  it.each(named)('%s stands for a property the style sheet defines', (_, colour) => {
    expect(allListed).toBe(true);
    // `var(--kivo-amber-bg)` yields `--kivo-amber-bg`; a literal colour or a `var()` with a
    // fallback yields undefined.
    const property = /^var\((--[\w-]+)\)$/.exec(colour)?.[1];
    expect(property).toBeDefined();
    expect(definedProperties()).toContain(property);
  });

  it.each([
    [AppColors.lightGreen, 'var(--kivo-light-green)'],
    [AppColors.amberBg, 'var(--kivo-amber-bg)'],
    [TextColors.secondary, 'var(--kivo-text-secondary)'],
  ])("names the property in the style sheet's spelling: %s", (colour, expected) => {
    expect(colour).toBe(expected);
  });
});
