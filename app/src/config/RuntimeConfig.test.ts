/*
 * Exercises the two loaders of RuntimeConfig against HTTP replies staged with msw. Each case
 * registers a handler, awaits one loader, then checks the shared settings object together with the
 * exact list of debug lines. Checking the whole list also catches an extra message or a missing
 * one. The loaders write to a process-wide object, so the expected values assume that it holds its
 * defaults when a case begins.
 */
import { delay, http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { server } from '../test/msw';
import { RuntimeConfig } from './RuntimeConfig';

/** The one element recorded; fails the test when there is not exactly one. */
function single<T>(items: T[]): T {
  // Runs before the cast below, so an empty list fails here instead of handing back undefined
  // typed as T.
  expect(items).toHaveLength(1);
  return items[0] as T;
}

const CONFIG_FILE = 'http://127.0.0.1:8080/assets/config.json';
const STORE_API = 'http://127.0.0.1:8081';
/**
 * Must equal the address loadRemote builds from its base, or the handler never matches.
 */
const APP_CONFIG = `${STORE_API}/api/public/app-config`;

let debug: MockInstance<typeof console.debug>;

beforeEach(() => {
  // Keeps the test output quiet while still recording the calls that logLines reads.
  debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
});

afterEach(() => {
  debug.mockRestore();
  // Done here rather than inside the time-out case, so real timers return even when an assertion
  // there fails.
  vi.useRealTimers();
});

/**
 * A function, not a value: the calls are read at the moment of the assertion, after the loader has
 * finished.
 */
const logLines = () => debug.mock.calls.map((args) => String(args[0]));

function configFile(reply: () => Response): void {
  server.use(http.get(CONFIG_FILE, reply));
}

describe('RuntimeConfig.load', () => {
  // The cases fail at different points: 'environment=prod' breaks JSON.parse, while the array and
  // null parse well and are refused by asObject. All end in load's catch before any field is
  // assigned.
  it.each([
    ['missing', () => new HttpResponse(null, { status: 404 })],
    ['not JSON', () => new HttpResponse('environment=prod')],
    ['a JSON array', () => HttpResponse.json(['prod'])],
    ['JSON null', () => HttpResponse.json(null)],
  ])('keeps the defaults and says so when the file is %s', async (_case, reply) => {
    configFile(reply);
    await RuntimeConfig.load();
    expect([RuntimeConfig.environment, RuntimeConfig.devLocalIp]).toEqual(['dev', '127.0.0.1']);
    // The error text differs from case to case, so the pattern fixes only the words around it.
    expect(logLines()).toEqual([
      expect.stringMatching(/^RuntimeConfig: failed to load config — .+ \(using defaults\)$/),
    ]);
  });

  it('takes trimmed text values and keeps the whole file', async () => {
    const file = { environment: '  staging ', devLocalIp: ' 127.0.0.2', extra: { a: 1 } };
    configFile(() => HttpResponse.json(file));
    await RuntimeConfig.load();
    expect([RuntimeConfig.environment, RuntimeConfig.devLocalIp]).toEqual(['staging', '127.0.0.2']);
    // Trimming touches the two fields alone: the kept file still holds '  staging ' with its
    // spaces.
    expect(RuntimeConfig.file).toEqual(file);
    expect(logLines()).toEqual(['RuntimeConfig loaded: environment=staging devLocalIp=127.0.0.2']);
  });

  // These files are valid objects, so the load counts as successful. nonBlank turns each value
  // into null (' \t ' trims to an empty string, 127 is not a string) and the current setting
  // stays.
  it.each([
    ['absent', {}],
    ['empty', { environment: '', devLocalIp: '' }],
    ['blank', { environment: ' \t ', devLocalIp: '   ' }],
    ['numbers', { environment: 1, devLocalIp: 127 }],
    ['null', { environment: null, devLocalIp: null }],
  ])('ignores values that are %s', async (_case, file) => {
    configFile(() => HttpResponse.json(file));
    await RuntimeConfig.load();
    expect([RuntimeConfig.environment, RuntimeConfig.devLocalIp]).toEqual(['dev', '127.0.0.1']);
    expect(logLines()).toEqual(['RuntimeConfig loaded: environment=dev devLocalIp=127.0.0.1']);
  });
});

describe('RuntimeConfig.loadRemote', () => {
  it('asks the given base without a token and takes trimmed currency and zone', async () => {
    const seen: Request[] = [];
    server.use(
      http.get(APP_CONFIG, ({ request }) => {
        seen.push(request);
        return HttpResponse.json({ currency: ' MAD ', timezone: 'Europe/Paris' });
      }),
    );
    await RuntimeConfig.loadRemote(STORE_API);
    expect(single(seen).headers.has('authorization')).toBe(false);
    expect([RuntimeConfig.currency, RuntimeConfig.timezone]).toEqual(['MAD', 'Europe/Paris']);
    expect(logLines()).toEqual(['RuntimeConfig remote: currency=MAD']);
  });

  it.each([
    ['blank', { currency: '   ', timezone: '' }],
    ['numbers', { currency: 504, timezone: 1 }],
    ['absent', {}],
  ])('keeps DH and Casablanca when the values are %s', async (_case, body) => {
    server.use(http.get(APP_CONFIG, () => HttpResponse.json(body)));
    await RuntimeConfig.loadRemote(STORE_API);
    expect([RuntimeConfig.currency, RuntimeConfig.timezone]).toEqual(['DH', 'Africa/Casablanca']);
    expect(logLines()).toEqual(['RuntimeConfig remote: currency=DH']);
  });

  // The body carries a usable currency on purpose: DH afterwards shows that the status was checked
  // before the body was applied.
  it.each([404, 500])('returns silently on status %i', async (status) => {
    server.use(http.get(APP_CONFIG, () => HttpResponse.json({ currency: 'MAD' }, { status })));
    await RuntimeConfig.loadRemote(STORE_API);
    expect(RuntimeConfig.currency).toBe('DH');
    expect(logLines()).toEqual([]);
  });

  // Three sources of failure share one catch: response.json() rejects, asObject throws on the
  // array, and fetch itself rejects.
  it.each([
    ['not JSON', () => new HttpResponse('<html></html>')],
    ['a JSON array', () => HttpResponse.json([{ currency: 'MAD' }])],
    ['a dropped connection', () => HttpResponse.error()],
  ])('logs the failure and keeps the defaults when the answer is %s', async (_case, reply) => {
    server.use(http.get(APP_CONFIG, reply));
    await RuntimeConfig.loadRemote(STORE_API);
    expect([RuntimeConfig.currency, RuntimeConfig.timezone]).toEqual(['DH', 'Africa/Casablanca']);
    expect(logLines()).toEqual([
      expect.stringMatching(/^RuntimeConfig: remote app-config fetch failed — .+ \(currency=DH\)$/),
    ]);
  });

  it('gives up after 5 s without an answer', async () => {
    // Must precede loadRemote, whose setTimeout would otherwise run on the real clock.
    vi.useFakeTimers();
    server.use(
      http.get(APP_CONFIG, async () => {
        await delay('infinite');
        return HttpResponse.json({ currency: 'MAD' });
      }),
    );
    let settled = false;
    const loading = RuntimeConfig.loadRemote(STORE_API).then(() => (settled = true));
    // One millisecond short of the limit; the single step further down reaches 5,000 and fires the
    // abort.
    await vi.advanceTimersByTimeAsync(4_999);
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    await loading;
    expect([RuntimeConfig.currency, RuntimeConfig.timezone]).toEqual(['DH', 'Africa/Casablanca']);
    expect(logLines()).toEqual([
      expect.stringMatching(/^RuntimeConfig: remote app-config fetch failed — .+ \(currency=DH\)$/),
    ]);
  });
});
