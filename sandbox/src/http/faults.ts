/** Faults that the control surface arms for the next matching requests. */
export const MALFORMED_BODIES = ['html', 'bad-order', 'truncated-json', 'empty'] as const;
export type MalformedBody = (typeof MALFORMED_BODIES)[number];

export type FaultAction =
  | { kind: 'delay'; delayMs: number }
  | { kind: 'fail'; status: number }
  | { kind: 'malformed'; body: MalformedBody }
  /** Answers this JSON with this status in place of the route: a server that says otherwise. */
  | { kind: 'reply'; status: number; json: unknown };

export interface FaultRule {
  id: number;
  method: string;
  pathPrefix: string;
  remaining: number;
  action: FaultAction;
}

export class FaultBoard {
  private rules: FaultRule[] = [];
  private nextId = 1;

  arm(rule: Omit<FaultRule, 'id'>): FaultRule {
    const armed = { ...rule, method: rule.method.toUpperCase(), id: this.nextId++ };
    this.rules.push(armed);
    return armed;
  }

  /** The first armed rule for this request, counted as used. */
  take(method: string, path: string): FaultAction | undefined {
    const rule = this.rules.find(
      (candidate) =>
        (candidate.method === '*' || candidate.method === method.toUpperCase()) &&
        path.startsWith(candidate.pathPrefix),
    );
    if (!rule) return undefined;
    rule.remaining -= 1;
    if (rule.remaining <= 0) this.rules = this.rules.filter((other) => other !== rule);
    return rule.action;
  }

  list(): FaultRule[] {
    return this.rules.map((rule) => ({ ...rule }));
  }

  clear(): void {
    this.rules = [];
  }
}

/** What a malformed answer looks like, given the real one. */
export function malformPayload(
  body: MalformedBody,
  payload: string,
): {
  payload: string;
  contentType: string;
} {
  switch (body) {
    case 'html':
      return {
        payload: '<!DOCTYPE html><html><body><h1>502 Bad Gateway</h1></body></html>',
        contentType: 'text/html; charset=utf-8',
      };
    case 'truncated-json':
      return {
        payload: payload.slice(0, Math.max(1, Math.floor(payload.length / 2))),
        contentType: 'application/json; charset=utf-8',
      };
    case 'empty':
      return { payload: '', contentType: 'application/json; charset=utf-8' };
    case 'bad-order':
      return { payload: withBadOrder(payload), contentType: 'application/json; charset=utf-8' };
  }
}

/** An order whose fields have the wrong types, so that a strict reader refuses the whole list. */
const BAD_ORDER = { id: 42, status: ['PENDING'], totalAmount: 'lots', createdAt: 'yesterday-ish' };

function withBadOrder(payload: string): string {
  try {
    const parsed: unknown = JSON.parse(payload);
    if (Array.isArray(parsed)) return JSON.stringify([...parsed, BAD_ORDER]);
  } catch {
    // a body that is not JSON is replaced below
  }
  return JSON.stringify([BAD_ORDER]);
}
