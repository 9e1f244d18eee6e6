/** Drives a running sandbox through its control surface: `npm run ctl -w sandbox -- <command>`. */
import { printable } from './printable.js';

/**
 * Doubles as the error text: need appends it after naming what is missing, and callFor throws it
 * alone for a command it doesn't know, so running with no command prints this list and exits with
 * 1.
 */
const USAGE = `Commands (options as --name=value):
  place-order [--store=ID] [--type=DELIVERY|PICKUP] [--json='{"clientName":"..."}']
  advance ORDER_ID              courier step: assign, pick up, deliver
  cancel ORDER_ID [--reason=]   the customer cancels
  resolve-support ORDER_ID
  otp PHONE [--country=+212]    last one-time code sent to that phone
  otp-gateway [--validity=SECONDS] [--channel=sms|whatsapp|asked]
                                code validity, and the channel every code goes out by
  reset                         fresh demo data
  fault fail|delay|malformed|reply [--method=GET] [--path=/api/orders] [--count=1]
        [--status=500] [--delay=3000] [--body=html|bad-order|truncated-json|empty]
        [--json='{"success":false}']
  faults | faults-clear
  ws-drop | ws-error [--message=] | ws-mute | ws-unmute
  requests [--limit=50]
  grocery-catalogue [--store=ID] [--products=2000] [--categories=12] [--first=true]
  help-requests STORE_ID        a store's support requests, newest first
  resolve-help STORE_ID         resolve the store's open support requests
  loyalty-token PHONE [--store=ID] [--expired=true]   a customer's QR code, drawn on the console
  loyalty-program STORE_ID [--stamps=8] [--reward=PERCENT|FIXED] [--value=10]
Base address: --url= or SANDBOX_URL (default http://127.0.0.1:8081).`;

/**
 * One control request as callFor describes it and main sends it. The path is relative to the
 * /__control prefix that main adds. An empty object still counts as a body: it goes out as {} with
 * a JSON content type, while an absent body sends neither.
 */
type Call = {
  method: 'GET' | 'POST' | 'PUT' | 'DELETE';
  path: string;
  body?: Record<string, unknown>;
};

/**
 * Splits the arguments into positional words and named options, whatever order they come in:
 * `cancel ord_1 --reason=late` gives the words cancel and ord_1 and the option reason set to late.
 * An option given twice keeps its last value. Names are not checked here, and a flag written
 * without = lands among the words.
 */
function parse(argv: string[]): { words: string[]; options: Map<string, string> } {
  const words: string[] = [];
  const options = new Map<string, string>();
  for (const argument of argv) {
    // The name cannot contain =, so the first one ends it and later ones stay in the value. The s
    // flag lets the value span line breaks, which keeps a multi-line --json argument whole.
    const match = /^--([a-z-]+)=(.*)$/s.exec(argument);
    if (match) options.set(match[1]!, match[2]!);
    else words.push(argument);
  }
  return { words, options };
}

/**
 * Refuses an empty string as well as a missing value, so no path is built with an empty segment.
 * It throws while the call is still being described, before anything is sent.
 */
function need(value: string | undefined, what: string): string {
  if (!value) throw new Error(`Missing ${what}\n\n${USAGE}`);
  return value;
}

/**
 * Turns the parsed words into a request without touching the network. Only the first two words
 * count. Most options that were not given are left out of the body instead of being filled in
 * here, so the sandbox can tell an absent field from a chosen one.
 */
function callFor(words: string[], options: Map<string, string>): Call {
  const [command, argument] = words;
  // Gives undefined for an option that was not passed, which the fault and loyalty-program cases
  // rely on to filter the field out.
  const number = (name: string) => (options.has(name) ? Number(options.get(name)) : undefined);
  switch (command) {
    case 'place-order':
      // The --json fields are spread last and so win over the named options: `--type=PICKUP` with
      // a JSON orderType of DELIVERY sends DELIVERY. Malformed JSON throws here, before any
      // request.
      return {
        method: 'POST',
        path: '/orders',
        body: {
          ...(options.has('store') ? { storeId: options.get('store') } : {}),
          ...(options.has('type') ? { orderType: options.get('type') } : {}),
          ...(options.has('json')
            ? (JSON.parse(options.get('json')!) as Record<string, unknown>)
            : {}),
        },
      };
    case 'advance':
      return { method: 'POST', path: `/orders/${need(argument, 'ORDER_ID')}/advance`, body: {} };
    case 'cancel':
      return {
        method: 'POST',
        path: `/orders/${need(argument, 'ORDER_ID')}/customer-status`,
        body: {
          status: 'CANCELLED',
          ...(options.has('reason') ? { cancellationReason: options.get('reason') } : {}),
        },
      };
    case 'resolve-support':
      return { method: 'POST', path: `/orders/${need(argument, 'ORDER_ID')}/support/resolve` };
    case 'otp': {
      // URLSearchParams encodes the plus sign, so +212 travels as %2B212; a bare plus in a query
      // string would be read as a space.
      const query = new URLSearchParams({
        phone: need(argument, 'PHONE'),
        countryCode: options.get('country') ?? '+212',
      });
      return { method: 'GET', path: `/otp?${query}` };
    }
    case 'otp-gateway': {
      // Three outcomes: without --channel the field is left out, `asked` sends null, and any other
      // text is passed on unchanged.
      const channel = options.get('channel');
      return {
        method: 'POST',
        path: '/otp/gateway',
        body: {
          ...(options.has('validity') ? { validitySeconds: number('validity') } : {}),
          ...(channel === undefined ? {} : { forcedChannel: channel === 'asked' ? null : channel }),
        },
      };
    }
    case 'reset':
      return { method: 'POST', path: '/reset' };
    case 'fault':
      // The body field inside comes from --body and is separate from the request body around it.
      // Only undefined entries are dropped, so `--json=null` still sends a null, and `fault fail
      // --status=500` sends just the kind and the status.
      return {
        method: 'POST',
        path: '/faults',
        body: Object.fromEntries(
          Object.entries({
            kind: need(argument, 'fault kind'),
            method: options.get('method'),
            pathPrefix: options.get('path'),
            count: number('count'),
            status: number('status'),
            delayMs: number('delay'),
            body: options.get('body'),
            json: options.has('json') ? (JSON.parse(options.get('json')!) as unknown) : undefined,
          }).filter(([, value]) => value !== undefined),
        ),
      };
    case 'faults':
      return { method: 'GET', path: '/faults' };
    case 'faults-clear':
      return { method: 'DELETE', path: '/faults' };
    case 'ws-drop':
      return { method: 'POST', path: '/ws/drop' };
    case 'ws-error':
      return {
        method: 'POST',
        path: '/ws/error',
        body: options.has('message') ? { message: options.get('message') } : {},
      };
    case 'ws-mute':
    case 'ws-unmute':
      // Both commands share this route and differ only in the flag: ws-mute sends true, ws-unmute
      // false.
      return { method: 'POST', path: '/ws/heartbeats', body: { muted: command === 'ws-mute' } };
    case 'requests':
      return { method: 'GET', path: `/requests?limit=${options.get('limit') ?? '50'}` };
    case 'grocery-catalogue':
      // Only the exact text true turns `first` on; `--first=yes` sends false.
      return {
        method: 'POST',
        path: '/catalogue/grocery',
        body: {
          ...(options.has('store') ? { storeId: options.get('store') } : {}),
          ...(options.has('products') ? { products: number('products') } : {}),
          ...(options.has('categories') ? { categories: number('categories') } : {}),
          ...(options.has('first') ? { first: options.get('first') === 'true' } : {}),
        },
      };
    case 'help-requests':
      return { method: 'GET', path: `/stores/${need(argument, 'STORE_ID')}/help-requests` };
    case 'resolve-help':
      return {
        method: 'POST',
        path: `/stores/${need(argument, 'STORE_ID')}/help-requests/resolve`,
      };
    case 'loyalty-token':
      return {
        method: 'POST',
        path: '/loyalty/tokens',
        body: {
          phone: need(argument, 'PHONE'),
          ...(options.has('store') ? { storeId: options.get('store') } : {}),
          ...(options.has('expired') ? { expired: options.get('expired') === 'true' } : {}),
        },
      };
    case 'loyalty-program':
      // Sends only the fields that were given: `--stamps=8` alone makes a body holding just
      // stampsRequired.
      return {
        method: 'PUT',
        path: `/loyalty/programs/${need(argument, 'STORE_ID')}`,
        body: Object.fromEntries(
          Object.entries({
            stampsRequired: number('stamps'),
            rewardType: options.get('reward'),
            rewardValue: number('value'),
          }).filter(([, value]) => value !== undefined),
        ),
      };
    default:
      throw new Error(USAGE);
  }
}

/**
 * Parses, describes the call, sends it and prints the answer. Any throw on the way, from a missing
 * argument to a refused connection, ends in the catch below.
 */
async function main(): Promise<void> {
  const { words, options } = parse(process.argv.slice(2));
  // The --url option wins over SANDBOX_URL, which wins over the default.
  const base = options.get('url') ?? process.env.SANDBOX_URL ?? 'http://127.0.0.1:8081';
  const call = callFor(words, options);
  const response = await fetch(`${base}/__control${call.path}`, {
    method: call.method,
    headers: call.body ? { 'content-type': 'application/json' } : {},
    body: call.body ? JSON.stringify(call.body) : undefined,
  });
  // Read as text first because an answer may have no body, and parsing an empty string as JSON
  // would throw. In that case the status is shown instead, such as (204).
  const text = await response.text();
  const shown = text ? JSON.stringify(JSON.parse(text), null, 2) : `(${response.status})`;
  // The answer holds texts from outside (request paths, help subjects): nothing in them may act
  // on the terminal.
  console.log(shown.split('\n').map(printable).join('\n'));
  // A refused request still has its answer printed above; only the exit code marks the failure for
  // scripts. Setting exitCode instead of calling process.exit lets pending output finish.
  if (!response.ok) process.exitCode = 1;
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exitCode = 1;
});
