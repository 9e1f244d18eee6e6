import { createHash } from 'node:crypto';
import type { FastifyRequest } from 'fastify';

export const CATALOGUE_IMAGE_ROUTE = '/media/catalogue/:imageName';
const IMAGE_PREFIX = '/media/catalogue/';
export const IMAGE_NAME = /^[a-z0-9-]{1,48}\.svg$/;
const SAFE_HOST = /^[A-Za-z0-9.-]+(:\d{1,5})?$|^\[[0-9A-Fa-f:]+\](:\d{1,5})?$/;
const FALLBACK_HOST = '127.0.0.1:8081';

/** Stored path of a demo picture, such as "/media/catalogue/tajine.svg". */
export function catalogueImagePath(slug: string): string {
  return `${IMAGE_PREFIX}${slug}.svg`;
}

/**
 * Pictures are kept as paths and made absolute with the listener that answers, so the URL
 * always points back at this sandbox whatever port or loopback name the app uses.
 */
export function absoluteImageUrl(request: FastifyRequest, path: string | null): string | null {
  if (!path) return null;
  const host = SAFE_HOST.test(request.host) ? request.host : FALLBACK_HOST;
  return `${request.protocol}://${host}${path}`;
}

/** A flat placeholder picture: a tinted square with the item's initial. */
export function renderCatalogueImage(imageName: string): string {
  const slug = imageName.replace(/\.svg$/, '');
  const hue = createHash('sha256').update(slug).digest()[0]! * 1.4;
  const initial = (slug[0] ?? '?').toUpperCase();
  const label = slug.replace(/-/g, ' ');
  return [
    '<svg xmlns="http://www.w3.org/2000/svg" width="256" height="256" viewBox="0 0 256 256">',
    `<rect width="256" height="256" rx="32" fill="hsl(${hue.toFixed(0)} 55% 82%)"/>`,
    `<text x="128" y="150" font-family="sans-serif" font-size="112" font-weight="700"`,
    ` text-anchor="middle" fill="hsl(${hue.toFixed(0)} 45% 30%)">${initial}</text>`,
    `<text x="128" y="220" font-family="sans-serif" font-size="22" text-anchor="middle"`,
    ` fill="hsl(${hue.toFixed(0)} 45% 25%)">${label}</text>`,
    '</svg>',
  ].join('');
}
