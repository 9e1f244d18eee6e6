/**
 * The palette of the single light look. Its colours are the custom properties of theme.css, the
 * only place that holds them; these names stand for the properties, so that whatever the style
 * sheet says at the time (a contrast palette in a media block, for one) is what gets drawn.
 */
export const AppColors = {
  green: 'var(--kivo-green)',
  darkGreen: 'var(--kivo-dark-green)',
  lightGreen: 'var(--kivo-light-green)',
  paleGreen: 'var(--kivo-pale-green)',
  ink: 'var(--kivo-ink)',
  slate: 'var(--kivo-slate)',
  muted: 'var(--kivo-muted)',
  border: 'var(--kivo-border)',
  strongBorder: 'var(--kivo-strong-border)',
  hairline: 'var(--kivo-hairline)',
  fieldFill: 'var(--kivo-field)',
  page: 'var(--kivo-page)',
  red: 'var(--kivo-red)',
  paleRed: 'var(--kivo-pale-red)',
  darkRed: 'var(--kivo-dark-red)',
  orange: 'var(--kivo-orange)',
  amber: 'var(--kivo-amber)',
  lightAmber: 'var(--kivo-light-amber)',
  amberBg: 'var(--kivo-amber-bg)',
  blue: 'var(--kivo-blue)',
  paleBlue: 'var(--kivo-pale-blue)',
  purple: 'var(--kivo-purple)',
  palePurple: 'var(--kivo-pale-purple)',
  teal: 'var(--kivo-teal)',
  navy: 'var(--kivo-navy)',
  white: 'var(--kivo-white)',
  black: 'var(--kivo-black)',
} as const;

/**
 * Text colours that keep 4.5:1 on the light surfaces (the --kivo-text-* properties of theme.css):
 * coloured text below 24 px (18.67 px bold) takes these, never the brand green, the muted grey,
 * amber or blue of the palette, which stay for fills, borders and icons.
 */
export const TextColors = {
  green: 'var(--kivo-text-green)',
  secondary: 'var(--kivo-text-secondary)',
  amber: 'var(--kivo-text-amber)',
  blue: 'var(--kivo-text-blue)',
  red: 'var(--kivo-text-red)',
} as const;

/** A colour of the palette seen through: `opacity` from 0 (clear) to 1 (the colour itself). */
export function translucent(colour: string, opacity: number): string {
  return `color-mix(in srgb, ${colour} ${opacity * 100}%, transparent)`;
}

/**
 * The value a palette colour has now, for what the style sheet cannot reach (a canvas): read at
 * draw time from the cascade, so a media block that changes the property changes the drawing too.
 */
export function resolvedColour(
  colour: string,
  element: Element = document.documentElement,
): string {
  const property = /^var\((--[\w-]+)\)$/.exec(colour)?.[1];
  if (!property) return colour;
  return getComputedStyle(element).getPropertyValue(property).trim();
}

/** The least a tap target takes each way, in CSS pixels (--kivo-touch-min in theme.css). */
export const TOUCH_TARGET_MIN_PX = 44;
