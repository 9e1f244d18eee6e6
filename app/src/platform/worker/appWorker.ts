/**
 * The web app's service worker: it keeps the app's own files, so that a counter opened or
 * reloaded without network still starts (and shows that it is offline), and it never keeps an
 * API answer. The build writes it to sw.js with the list of files of that build
 * (vite-plugins/appWorker.ts), so every build is a new worker with a cache of its own.
 *
 * A new build reaches the operator at the next start: a start with network loads the page from
 * the network. The new worker installs beside the running one and takes over only once no page
 * of the app is open (it never skips waiting), so a page in service keeps the files of its build.
 */
import { CONFIG_FILE, routeOf, SHELL_FILE, type AppFileRoute } from './appFiles';

// Written by the build; see vite-plugins/appWorker.ts.
declare const __APP_FILES__: readonly string[];
declare const __APP_BUILD__: string;

interface ExtendableEvent extends Event {
  waitUntil(promise: Promise<unknown>): void;
}

interface FetchEvent extends ExtendableEvent {
  readonly request: Request;
  respondWith(response: Promise<Response>): void;
}

/** What this worker uses of its global scope (the page's DOM types do not describe it). */
interface WorkerScope {
  readonly registration: { readonly scope: string };
  readonly clients: { claim(): Promise<void> };
  addEventListener(type: 'install' | 'activate', listener: (event: ExtendableEvent) => void): void;
  addEventListener(type: 'fetch', listener: (event: FetchEvent) => void): void;
}

const worker = self as unknown as WorkerScope;

const CACHE_PREFIX = 'kivo-app-';
const CACHE_NAME = `${CACHE_PREFIX}${__APP_BUILD__}`;
/** A network that neither answers nor fails (a weak signal) gives way to the kept files. */
const NETWORK_WAIT_MS = 4_000;

const scope = worker.registration.scope;
const keptFiles = new Set(__APP_FILES__);

worker.addEventListener('install', (event) => {
  event.waitUntil(
    caches.open(CACHE_NAME).then((cache) =>
      // Past the HTTP cache: the files of this very build.
      cache.addAll(
        __APP_FILES__.map((file) => new Request(new URL(file, scope), { cache: 'no-cache' })),
      ),
    ),
  );
});

worker.addEventListener('activate', (event) => {
  event.waitUntil(
    (async () => {
      const older = (await caches.keys()).filter(
        (name) => name.startsWith(CACHE_PREFIX) && name !== CACHE_NAME,
      );
      await Promise.all(older.map((name) => caches.delete(name)));
      // The first worker also serves the page that installed it; a later one waits for the
      // next start, so a page never changes hands between two builds.
      if (older.length === 0) await worker.clients.claim();
    })(),
  );
});

worker.addEventListener('fetch', (event) => {
  const route = routeOf(event.request, scope, keptFiles);
  if (route !== 'network') event.respondWith(answer(route, event.request));
});

async function answer(
  route: Exclude<AppFileRoute, 'network'>,
  request: Request,
): Promise<Response> {
  const cache = await caches.open(CACHE_NAME);
  switch (route) {
    case 'shell':
      return fromNetwork(request, () => cache.match(new URL(SHELL_FILE, scope)));
    case 'config': {
      const config = new URL(CONFIG_FILE, scope);
      return fromNetwork(
        request,
        () => cache.match(config),
        (response) => cache.put(config, response),
      );
    }
    case 'fresh':
      return fromNetwork(request, () => cache.match(request, { ignoreSearch: true }));
    case 'kept':
      return (await caches.match(request)) ?? fetch(request);
  }
}

/**
 * The network's answer when it comes in time (a good one handed to `keep` as well); the kept file
 * when the network fails or is too slow. Without a kept file, the failure is the page's, as
 * without a worker.
 */
async function fromNetwork(
  request: Request,
  kept: () => Promise<Response | undefined>,
  keep?: (response: Response) => Promise<void>,
): Promise<Response> {
  const network = fetch(request);
  let timer: ReturnType<typeof setTimeout> | undefined;
  const tooSlow = new Promise<never>((_resolve, reject) => {
    timer = setTimeout(() => reject(new Error('network too slow')), NETWORK_WAIT_MS);
  });
  try {
    const response = await Promise.race([network, tooSlow]);
    // A copy that cannot be kept (storage full) still leaves the page its answer.
    if (keep && response.ok) await keep(response.clone()).catch(() => undefined);
    return response;
  } catch {
    // A late answer or failure of the network is no longer anyone's business.
    network.catch(() => undefined);
    return (await kept()) ?? Response.error();
  } finally {
    clearTimeout(timer);
  }
}
