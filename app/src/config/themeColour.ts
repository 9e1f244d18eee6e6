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
