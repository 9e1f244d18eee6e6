import Fastify, { type FastifyInstance } from 'fastify';
import { type CoreContext, createContext } from './context.js';
import { IN_MEMORY, openDatabase } from './db/database.js';
import { installErrorHandling } from './http/errors.js';
import { FaultBoard } from './http/faults.js';
import { acceptEmptyJsonBodies } from './http/jsonBody.js';
import { RequestLog } from './http/requestLog.js';
import { CONTROL_PREFIX, trafficPlugin } from './http/traffic.js';
import { OtpOutbox } from './auth/otp.js';
import { listenerOrigin } from './http/baseUrl.js';
import { corsPlugin } from './plugins/cors.js';
import { databasePlugin } from './plugins/database.js';
import { photosPlugin } from './plugins/photos.js';
import { realtimePlugin } from './plugins/realtime.js';
import { RealtimeHub } from './realtime/hub.js';
import { READY_PHOTO_PATH } from './routes/orders.js';
import { authApiRoutes, clientApiRoutes, controlRoutes, storeApiRoutes } from './routes/index.js';
import type { RoutePlugin } from './routes/types.js';

export interface SandboxOptions {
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

export interface Sandbox {
  ctx: CoreContext;
  core: CoreServices;
  store: FastifyInstance;
  client: FastifyInstance;
  auth: FastifyInstance;
  close(): Promise<void>;
}

type Listener = 'store' | 'client' | 'auth';

/** No JSON body the app sends comes near this; photos come as multipart, under their own limit. */
const JSON_BODY_LIMIT = 1024 * 1024;

function createServer(core: CoreServices, listener: Listener): FastifyInstance {
  // No coercion and no silent stripping: input that does not fit the schema is a bad request.
  const app = Fastify({
    logger: false,
    bodyLimit: JSON_BODY_LIMIT,
    ajv: { customOptions: { coerceTypes: false, removeAdditional: false } },
  });
  app.decorate('core', core);
  acceptEmptyJsonBodies(app);
  installErrorHandling(app, core.ctx.log);
  void app.register(corsPlugin);
  void app.register(trafficPlugin, {
    ctx: core.ctx,
    faults: core.faults,
    requests: core.requests,
    listener,
  });
  return app;
}

function mount(app: FastifyInstance, routes: RoutePlugin[], ctx: CoreContext, prefix = ''): void {
  for (const plugin of routes) void app.register(plugin, { ctx, prefix });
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

  const store = createServer(core, 'store');
  listening.store = store;
  void store.register(databasePlugin, { db });
  void store.register(photosPlugin, { dir: options.photoDir });
  void store.register(realtimePlugin, { ctx, hub: realtime });
  mount(store, storeApiRoutes, ctx);
  if (options.control) mount(store, controlRoutes, ctx, CONTROL_PREFIX);

  const client = createServer(core, 'client');
  mount(client, clientApiRoutes, ctx);

  const auth = createServer(core, 'auth');
  mount(auth, authApiRoutes, ctx);

  await Promise.all([store.ready(), client.ready(), auth.ready()]);
  return {
    ctx,
    core,
    store,
    client,
    auth,
    async close() {
      await Promise.all([client.close(), auth.close()]);
      await store.close();
    },
  };
}
