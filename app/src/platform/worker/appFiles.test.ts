/*
 * Checks the two rules the build and the worker share, each as a table of named cases. The first
 * sends made-up requests through `routeOf` with one fixed scope and one list of kept files; the
 * second asks `keptForOffline` about paths of the build output. Both functions are pure, so the
 * tests need neither a worker nor a cache.
 */
import { describe, expect, it } from 'vitest';
import { keptForOffline, routeOf, type AppFileRoute } from './appFiles';

/**
 * The final slash counts: `routeOf` cuts these 9 characters of `/counter/` off the path, which
 * leaves `assets/config.json` with no leading slash, the form `KEPT` holds.
 */
const SCOPE = 'https://partner.example/counter/';
/**
 * Neither `de.json` nor the chunk `Xy1_-9aB` is listed: the first falls through to `network`, the
 * second is still `kept` by the pattern of its name.
 */
const KEPT = new Set([
  'index.html',
  'manifest.webmanifest',
  'assets/config.json',
  'assets/l10n/fr.json',
  'assets/icons/kivo_logo.png',
  'assets/homeChunk-D_iLdokT.js',
]);

/**
 * Inside the scope, `navigate` would turn an unlisted path into `shell`, so navigations have to
 * ask for it.
 */
const get = (url: string, mode = 'cors') => ({ url, method: 'GET', mode });

describe('the requests the worker answers', () => {
  it.each<[string, { url: string; method: string; mode: string }, AppFileRoute]>([
    ['a start of the app', get(SCOPE, 'navigate'), 'shell'],
    ['a reload deep in the app', get(`${SCOPE}orders/42`, 'navigate'), 'shell'],
    ['the run-time configuration', get(`${SCOPE}assets/config.json`), 'config'],
    ['a translation table', get(`${SCOPE}assets/l10n/fr.json`), 'fresh'],
    ['the web manifest', get(`${SCOPE}manifest.webmanifest`, 'same-origin'), 'fresh'],
    ['a chunk of this build', get(`${SCOPE}assets/homeChunk-D_iLdokT.js`), 'kept'],
    // A page of a newer build, loaded from the network, asks for its own chunks.
    ['a chunk of another build', get(`${SCOPE}assets/homeChunk-Xy1_-9aB.js`), 'kept'],
    ['a font of the build', get(`${SCOPE}assets/inter-latin-400-normal-C38fXH4l.woff2`), 'kept'],
    // Nothing of the backend is ever answered or kept, whatever its origin.
    [
      'an API answer on another origin',
      get('https://api.example/api/orders?status=PENDING'),
      'network',
    ],
    ['an API answer on the same origin', get('https://partner.example/api/orders'), 'network'],
    ['an API path under the app', get(`${SCOPE}api/orders`), 'network'],
    ['an unknown file under the app', get(`${SCOPE}assets/l10n/de.json`), 'network'],
    [
      'a file outside the app',
      get('https://partner.example/other/index.html', 'navigate'),
      'network',
    ],
    ['a sent form', { url: `${SCOPE}assets/config.json`, method: 'POST', mode: 'cors' }, 'network'],
    ['a malformed path', get(`${SCOPE}assets/%E0%A4%A.js`), 'network'],
  ])('%s: %s', (_case, request, route) => {
    expect(routeOf(request, SCOPE, KEPT)).toBe(route);
  });
});

describe('the files kept for a start without network', () => {
  it.each([
    ['index.html', true],
    ['manifest.webmanifest', true],
    ['assets/config.json', true],
    ['assets/zxing_reader-DphUacma.wasm', true],
    ['assets/inter-latin-400-normal-C38fXH4l.woff2', true],
    ['assets/inter-latin-400-normal-CyCys3Eg.woff', false],
    ['assets/main-Dh-weHKv.js.map', false],
    ['.vite/manifest.json', false],
    ['sw.js', false],
  ])('%s: %s', (path, kept) => {
    expect(keptForOffline(path)).toBe(kept);
  });
});
