import { tzOffset } from '@date-fns/tz';

const MINUTE_MS = 60_000;
// A zone's offset changes at its transitions, which are weeks apart at the closest: when the
// offsets at both ends of a six-hour span agree, the offset holds for every instant between.
const SPAN_MS = 6 * 60 * MINUTE_MS;
const MAX_KEPT_SPANS = 4000;
const spanEdges = new Map<string, number>();

function offsetAtEdge(zone: string, time: number): number {
  const key = `${zone}|${time}`;
  let offset = spanEdges.get(key);
  if (offset === undefined) {
    offset = tzOffset(zone, new Date(time));
    if (spanEdges.size >= MAX_KEPT_SPANS) spanEdges.clear();
    spanEdges.set(key, offset);
  }
  return offset;
}

/** The zone's offset from UTC at the instant, in minutes (east positive), as `tzOffset` gives it. */
export function zoneOffsetMinutes(zone: string, time: number): number {
  const start = Math.floor(time / SPAN_MS) * SPAN_MS;
  const before = offsetAtEdge(zone, start);
  const after = offsetAtEdge(zone, start + SPAN_MS);
  return before === after ? before : tzOffset(zone, new Date(time));
}

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

type Field = (wall: Date) => string;

const two = (value: number): string => (value < 10 ? `0${value}` : String(value));

const FIELDS: Record<string, Field> = {
  d: (wall) => String(wall.getUTCDate()),
  dd: (wall) => two(wall.getUTCDate()),
  MMM: (wall) => MONTHS[wall.getUTCMonth()] ?? '',
  HH: (wall) => two(wall.getUTCHours()),
  mm: (wall) => two(wall.getUTCMinutes()),
};

type Part = string | Field;

/** The pattern as fields and literal texts, or null when it uses anything beyond them. */
function compile(pattern: string): Part[] | null {
  const parts: Part[] = [];
  for (const [token] of pattern.matchAll(/([A-Za-z])\1*|[^A-Za-z']+|'/g)) {
    if (/^[A-Za-z]/.test(token)) {
      const field = FIELDS[token];
      if (!field) return null;
      parts.push(field);
    } else if (token === "'") {
      return null;
    } else {
      parts.push(token);
    }
  }
  return parts;
}

const compiled = new Map<string, Part[] | null>();

/**
 * The instant in the zone's wall-clock time, for patterns made only of d, dd, MMM (English
 * months), HH and mm and unquoted punctuation or spaces; undefined for any other pattern, which
 * the full formatter handles. It gives what date-fns' format gives for those tokens, without
 * asking the platform's zone data again for every instant.
 */
export function formatWallClock(time: number, zone: string, pattern: string): string | undefined {
  let parts = compiled.get(pattern);
  if (parts === undefined) {
    parts = compile(pattern);
    compiled.set(pattern, parts);
  }
  // An invalid instant goes to the full formatter, which rejects it.
  if (parts === null || !Number.isFinite(time)) return undefined;
  const wall = new Date(time + zoneOffsetMinutes(zone, time) * MINUTE_MS);
  let text = '';
  for (const part of parts) text += typeof part === 'string' ? part : part(wall);
  return text;
}
