/**
 * Which files the app's service worker keeps, and how it answers each request. Pure, so that the
 * build (which lists the files) and the worker (which routes the requests) share one rule.
 */

/** The worker's own script, next to index.html. */
export const WORKER_FILE = 'sw.js';

/** The run-time configuration: replaced in a deployment after the build. */
export const CONFIG_FILE = 'assets/config.json';

/** The page every navigation of the app starts from. */
export const SHELL_FILE = 'index.html';

// Source maps and the build's manifest are for people and tools; every browser that runs the app
// reads the fonts' WOFF2 files, never their WOFF copies.
const NOT_KEPT = [/\.map$/, /^\.vite\//, /\.woff$/];

/** Whether a file of the build output (a path relative to it, with "/") is kept for offline. */
export function keptForOffline(path: string): boolean {
  return path !== WORKER_FILE && !NOT_KEPT.some((pattern) => pattern.test(path));
}

// The bundler names its files with a hash of their content: such a name never changes meaning.
const CONTENT_NAMED = /^assets\/(?:.+\/)?[^/]+-[A-Za-z0-9_-]{8}\.[a-z0-9]+$/;

/**
 * How a request is answered:
 * - `shell`: a navigation: the network's page when it answers, the kept index.html without one;
 * - `config`: the network's configuration when it answers (kept for next time), the kept copy
 *   without one;
 * - `fresh`: another kept file whose name says nothing of its content (the translation tables,
 *   icons, the web manifest): the network's when it answers, the kept copy without one;
 * - `kept`: a file named by its content: the kept copy (of this build or of another build's
 *   worker), the network otherwise;
 * - `network`: not one of the app's files (an API answer, another origin): left alone.
 */
export type AppFileRoute = 'shell' | 'config' | 'fresh' | 'kept' | 'network';

export interface RoutedRequest {
  url: string;
  method: string;
  mode: string;
}

export function routeOf(
  request: RoutedRequest,
  scope: string,
  keptFiles: ReadonlySet<string>,
): AppFileRoute {
  if (request.method !== 'GET') return 'network';
  const url = new URL(request.url);
  const base = new URL(scope);
  if (url.origin !== base.origin || !url.pathname.startsWith(base.pathname)) return 'network';
  let path: string;
  try {
    path = decodeURIComponent(url.pathname.slice(base.pathname.length));
  } catch {
    return 'network';
  }
  if (path === CONFIG_FILE) return 'config';
  if (CONTENT_NAMED.test(path)) return 'kept';
  if (keptFiles.has(path)) return 'fresh';
  if (request.mode === 'navigate') return 'shell';
  return 'network';
}
