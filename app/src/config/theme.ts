/**
 * The palette of the single light look. Its colours are the custom properties of theme.css, the
 * only place that holds them; a name here stands for its property (`lightGreen` for
 * `var(--kivo-light-green)`), so that whatever the style sheet says at the time (a contrast
 * palette in a media block, for one) is what gets drawn.
 */
export type AppColorName =
  | 'green'
  | 'lightGreen'
  | 'ink'
  | 'slate'
  | 'muted'
  | 'border'
  | 'strongBorder'
  | 'hairline'
  | 'red'
  | 'paleRed'
  | 'orange'
  | 'amber'
  | 'lightAmber'
  | 'amberBg'
  | 'blue'
  | 'paleBlue'
  | 'purple'
  | 'palePurple'
  | 'teal'
  | 'navy'
  | 'white'
  | 'black';

/** Text colours that keep 4.5:1 on the light surfaces: the --kivo-text-* properties. */
export type TextColorName = 'green' | 'secondary' | 'amber' | 'blue' | 'red';

/** The names live only in the types: each one read builds its property, so no list ships twice. */
function properties<Name extends string>(prefix: string): Readonly<Record<Name, string>> {
  return new Proxy({} as Record<Name, string>, {
    get: (_, name) =>
      `var(--kivo-${prefix}${String(name).replace(/[A-Z]/g, (upper) => `-${upper.toLowerCase()}`)})`,
  });
}

/** The colours that code sets itself: fills, icons, borders and tints that carry meaning. */
export const AppColors = properties<AppColorName>('');

/**
 * Coloured text below 24 px (18.67 px bold) takes these, never the brand green, the muted grey,
 * amber or blue of the palette, which stay for fills, borders and icons.
 */
export const TextColors = properties<TextColorName>('text-');

/** The least a tap target takes each way, in CSS pixels (--kivo-touch-min in theme.css). */
export const TOUCH_TARGET_MIN_PX = 44;
