import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import Fastify, { type FastifyInstance, type FastifyReply } from 'fastify';
import { signInHook } from './auth/guard.js';
import { type CoreContext, createContext } from './context.js';
import { IN_MEMORY, openDatabase } from './db/database.js';
import { controlGuard } from './http/controlGuard.js';
import { installErrorHandling, sharedRefusal } from './http/errors.js';
import { FaultBoard } from './http/faults.js';
import { maxDecimalsKeyword } from './http/numbers.js';
import { acceptEmptyJsonBodies } from './http/jsonBody.js';
import { RequestLog } from './http/requestLog.js';
import { refuseUnsafeText } from './http/text.js';
import { CONTROL_PREFIX, trafficPlugin } from './http/traffic.js';
import { OtpOutbox } from './auth/otp.js';
import { appOrigins, LOOPBACK, namesListener } from './http/addresses.js';
import { listenerOrigin } from './http/baseUrl.js';
import { corsPlugin } from './plugins/cors.js';
import { databasePlugin } from './plugins/database.js';
import { photosPlugin } from './plugins/photos.js';
import { realtimePlugin } from './plugins/realtime.js';
import { RealtimeHub } from './realtime/hub.js';
import {
  authApiRoutes,
  clientApiRoutes,
  controlRoutes,
  type ListenerRoutes,
  storeApiRoutes,
} from './routes/index.js';
import { READY_PHOTO_PATH } from './routes/media.js';

export type Listener = 'store' | 'client' | 'auth';

export interface SandboxOptions {
  /** The loopback address the listeners will use; the app is served from its port 8080. */
  host?: string;
  /**
   * The ports pages address the listeners by, when a port map stands between them (the
   * benchmarks map the usual ports onto free ones); a Host naming one of them is the listener's.
   */
  pagePorts?: Partial<Record<Listener, number>>;
  /** SQLite file; in memory when absent. */
  databaseFile?: string;
  /** Recreate the database file. */
  fresh?: boolean;
  /** Folder of ready photos; a temporary folder when absent. */
  photoDir?: string;
  /** Mount the control surface under "/__control" on the store listener. */
  control?: boolean;
  /** The heart-beat interval the STOMP server offers, both ways (ms). */
  heartbeatMs?: number;
  /** How long a connection may hold a listener without a whole request; `HTTP_TIMEOUTS` unless set. */
  httpTimeouts?: HttpTimeouts;
  now?: () => Date;
  log?: (line: string) => void;
}

/** What the sandbox's own routes share beyond the context. */
export interface CoreServices {
  ctx: CoreContext;
  faults: FaultBoard;
  requests: RequestLog;
  otpOutbox: OtpOutbox;
  realtime: RealtimeHub;
}

declare module 'fastify' {
  interface FastifyInstance {
    core: CoreServices;
  }
}

export interface RouteSummary {
  method: string;
  url: string;
  /** The status codes whose answer the route's schema describes. */
  responses: string[];
}

export interface Sandbox {
  ctx: CoreContext;
  core: CoreServices;
  store: FastifyInstance;
  client: FastifyInstance;
  auth: FastifyInstance;
  /** Every route of each listener, as registered (HEAD twins aside). */
  routes: Record<Listener, RouteSummary[]>;
  close(): Promise<void>;
}

/** No JSON body the app sends comes near this; photos come as multipart, under their own limit. */
const JSON_BODY_LIMIT = 1024 * 1024;

/**
 * How long a connection may hold the listener without a whole request: the headers, the whole
 * request (a 10 MiB photo crosses loopback or adb in well under a second), the wait for the next
 * request of a kept-alive connection, and how often Node looks for the first two. An unfinished
 * request is closed within `requestMs + checkEveryMs`.
 */
export const HTTP_TIMEOUTS = {
  headersMs: 10_000,
  requestMs: 20_000,
  keepAliveMs: 5_000,
  checkEveryMs: 1_000,
} as const;

export type HttpTimeouts = { [Key in keyof typeof HTTP_TIMEOUTS]: number };

interface ServerSettings {
  listener: Listener;
  routes: RouteSummary[];
  origins: Set<string>;
  pagePort: number | undefined;
  timeouts: HttpTimeouts;
}

function createServer(
  core: CoreServices,
  { listener, routes, origins, pagePort, timeouts }: ServerSettings,
): FastifyInstance {
  // No coercion and no silent stripping: input that does not fit the schema is a bad request.
  const app = Fastify({
    logger: false,
    bodyLimit: JSON_BODY_LIMIT,
    ajv: {
      customOptions: { coerceTypes: false, removeAdditional: false },
      plugins: [maxDecimalsKeyword],
    },
    requestTimeout: timeouts.requestMs,
    keepAliveTimeout: timeouts.keepAliveMs,
    http: {
      headersTimeout: timeouts.headersMs,
      connectionsCheckingInterval: timeouts.checkEveryMs,
    },
    frameworkErrors: (error, _request, reply: FastifyReply) => {
      void reply.status(400).send({ message: error.message, code: 'INVALID_URL' });
    },
  }).withTypeProvider<TypeBoxTypeProvider>();
  app.decorate('core', core);
  // Before anything else, so that a rebound page learns nothing of any route.
  app.addHook('onRequest', async (request) => {
    if (!namesListener(app, request.headers.host, pagePort)) {
      throw sharedRefusal(403, 'HOST_NOT_ALLOWED', 'The Host header does not name this sandbox');
    }
  });
  app.addHook('preValidation', refuseUnsafeText);
  // Every answer is what its type says: no browser may guess HTML into a photo or a JSON body.
  app.addHook('onRequest', (_request, reply, done) => {
    reply.header('x-content-type-options', 'nosniff');
    done();
  });
  app.addHook('onRoute', (route) => {
    const responses = Object.keys(route.schema?.response ?? {});
    for (const method of [route.method].flat()) {
      if (method !== 'HEAD') routes.push({ method, url: route.url, responses });
    }
  });
  acceptEmptyJsonBodies(app);
  installErrorHandling(app, core.ctx.log);
  void app.register(corsPlugin, { origins });
  void app.register(trafficPlugin, {
    ctx: core.ctx,
    faults: core.faults,
    requests: core.requests,
    listener,
  });
  return app;
}

/** The open routes as they are; the others in a scope that checks the sign-in first. */
function mount(app: FastifyInstance, routes: ListenerRoutes, ctx: CoreContext): void {
  for (const plugin of routes.open) void app.register(plugin, { ctx });
  void app.register(async (signedIn) => {
    signedIn.decorateRequest('operator', undefined);
    signedIn.addHook('onRequest', signInHook(ctx));
    for (const plugin of routes.signedIn) await signedIn.register(plugin, { ctx });
  });
}

function mountControl(app: FastifyInstance, ctx: CoreContext, origins: Set<string>): void {
  void app.register(
    async (control) => {
      control.addHook('onRequest', controlGuard(origins));
      for (const plugin of controlRoutes) await control.register(plugin, { ctx });
    },
    { prefix: CONTROL_PREFIX },
  );
}

/** Builds the three listeners as plugins around one database; nothing listens yet. */
export async function buildSandbox(options: SandboxOptions = {}): Promise<Sandbox> {
  const db = openDatabase(options.databaseFile ?? IN_MEMORY, { fresh: options.fresh });
  const ctx = createContext({ db, now: options.now, log: options.log });
  // The hub builds photo addresses from the store listener, which exists only a little later.
  const listening: { store?: FastifyInstance } = {};
  const heartbeatMs = options.heartbeatMs ?? 10_000;
  const realtime = new RealtimeHub(ctx, {
    heartBeat: { outgoing: heartbeatMs, incoming: heartbeatMs },
    photoUrl: (file) =>
      `${listening.store ? listenerOrigin(listening.store) : ''}${READY_PHOTO_PATH}${file}`,
  });
  const core: CoreServices = {
    ctx,
    faults: new FaultBoard(),
    requests: new RequestLog(),
    otpOutbox: new OtpOutbox(),
    realtime,
  };

  const routes: Sandbox['routes'] = { store: [], client: [], auth: [] };
  const origins = appOrigins(options.host ?? LOOPBACK);
  const server = (listener: Listener) =>
    createServer(core, {
      listener,
      routes: routes[listener],
      origins,
      pagePort: options.pagePorts?.[listener],
      timeouts: options.httpTimeouts ?? HTTP_TIMEOUTS,
    });
  const store = server('store');
  listening.store = store;
  void store.register(databasePlugin, { db });
  void store.register(photosPlugin, { dir: options.photoDir });
  void store.register(realtimePlugin, {
    ctx,
    hub: realtime,
    origins,
    pagePort: options.pagePorts?.store,
  });
  mount(store, storeApiRoutes, ctx);
  if (options.control) mountControl(store, ctx, origins);

  const client = server('client');
  mount(client, clientApiRoutes, ctx);

  const auth = server('auth');
  mount(auth, authApiRoutes, ctx);

  await Promise.all([store.ready(), client.ready(), auth.ready()]);
  return {
    ctx,
    core,
    store,
    client,
    auth,
    routes,
    async close() {
      await Promise.all([client.close(), auth.close()]);
      await store.close();
    },
  };
}
