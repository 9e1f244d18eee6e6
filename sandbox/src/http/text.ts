import type { preValidationAsyncHookHandler } from 'fastify';
import { BadInputError } from './errors.js';

/**
 * A character a reader sees: not a space, a control or format character (zero-width space and
 * joiners, direction marks, soft hyphen), a default-ignorable one (Hangul filler) or a blank
 * braille cell. As a schema pattern it makes a text "not blank"; the schemas' regular expressions
 * are Unicode-aware.
 */
export const VISIBLE_CHARACTER =
  '[^\\s\\p{Cc}\\p{Cf}\\p{Z}\\p{Default_Ignorable_Code_Point}\\u2800]';
const VISIBLE = new RegExp(VISIBLE_CHARACTER, 'u');

/** A lone surrogate has no UTF-8 form, so it cannot be stored; NUL cuts texts short elsewhere. */
const UNSAFE = /[\0\p{Cs}]/u;

export function hasVisibleText(text: string): boolean {
  return VISIBLE.test(text);
}

/** The text trimmed, or null when nothing in it can be seen. */
export function visibleOrNull(text: string | null | undefined): string | null {
  return text && hasVisibleText(text) ? text.trim() : null;
}

function holdsUnsafeText(value: unknown): boolean {
  if (typeof value === 'string') return UNSAFE.test(value);
  if (Array.isArray(value)) return value.some(holdsUnsafeText);
  if (typeof value === 'object' && value !== null) {
    return Object.entries(value).some(([key, item]) => UNSAFE.test(key) || holdsUnsafeText(item));
  }
  return false;
}

/**
 * Refuses a request any of whose texts (body, query, path parameters, keys included) holds a
 * lone surrogate or NUL, whatever the route. The body parser has already bounded the nesting.
 */
export const refuseUnsafeText: preValidationAsyncHookHandler = async (request) => {
  if ([request.body, request.query, request.params].some(holdsUnsafeText)) {
    throw new BadInputError('Texts must be valid Unicode without NUL characters', 'INVALID_TEXT');
  }
};
