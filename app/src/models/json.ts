import { isJsonObject, type JsonObject } from '../config/http';

export { isJsonObject, type JsonObject };

/** A JSON value of the wrong type for the field that reads it. */
export class JsonFormatError extends TypeError {
  constructor(key: string, expected: string, value: unknown) {
    super(`"${key}": expected ${expected}, got ${describe(value)}`);
    this.name = 'JsonFormatError';
  }
}

function describe(value: unknown): string {
  if (Array.isArray(value)) return 'an array';
  if (typeof value === 'string') return `text ${JSON.stringify(value)}`;
  if (typeof value === 'object' && value !== null) return 'an object';
  return `${typeof value} ${String(value)}`;
}

function present(json: JsonObject, key: string): unknown {
  const value = json[key];
  return value === null ? undefined : value;
}

/** Text, or undefined when absent or null; any other type is an error. */
export function readText(json: JsonObject, key: string): string | undefined {
  const value = present(json, key);
  if (value === undefined || typeof value === 'string') return value;
  throw new JsonFormatError(key, 'text', value);
}

/**
 * Any finite JSON number, whole or fractional. A literal beyond the double range (1e309) decodes
 * as Infinity, which no amount or figure can be.
 */
export function readReal(json: JsonObject, key: string): number | undefined {
  const value = present(json, key);
  if (value === undefined || (typeof value === 'number' && Number.isFinite(value))) return value;
  throw new JsonFormatError(key, 'a finite number', value);
}

export function readWhole(json: JsonObject, key: string): number | undefined {
  const value = present(json, key);
  if (value === undefined || Number.isInteger(value)) return value as number | undefined;
  throw new JsonFormatError(key, 'a whole number', value);
}

export function readBool(json: JsonObject, key: string): boolean | undefined {
  const value = present(json, key);
  if (value === undefined || typeof value === 'boolean') return value;
  throw new JsonFormatError(key, 'a boolean', value);
}

export function readArray(json: JsonObject, key: string): readonly unknown[] | undefined {
  const value = present(json, key);
  if (value === undefined || Array.isArray(value)) return value;
  throw new JsonFormatError(key, 'an array', value);
}

/** A decoded body that must be a JSON array; entries that are not objects are skipped. */
export function jsonObjectList(decoded: unknown): JsonObject[] {
  if (!Array.isArray(decoded)) throw new SyntaxError('Expected a JSON array in the response body');
  return decoded.filter(isJsonObject);
}
