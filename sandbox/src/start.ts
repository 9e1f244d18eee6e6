import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { buildSandbox, type Sandbox, type SandboxOptions } from './app.js';
import { LOOPBACK } from './http/addresses.js';
import { seedDemo } from './seed/seedDemo.js';
import { Simulator } from './simulator/simulator.js';

export { LOOPBACK };

/** Only loopback addresses: the sandbox is never reachable from another machine. */
export function isLoopbackHost(host: string): boolean {
  return /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(host) || host === '::1';
}
export const DEFAULT_PORTS = { store: 8081, client: 8083, auth: 8085 } as const;
export const SANDBOX_ROOT = fileURLToPath(new URL('..', import.meta.url));

export interface Ports {
  store: number;
  client: number;
  auth: number;
}

export interface StartOptions extends Omit<SandboxOptions, 'databaseFile'> {
  /** Keep everything in memory (tests); otherwise an SQLite file in `dataDir`. */
  memory?: boolean;
  dataDir?: string;
  /** A loopback address to listen on; 127.0.0.1 unless set. */
  host?: string;
  /** One number (0 for ephemeral ports) or one per listener. */
  ports?: number | Partial<Ports>;
  /** Seed the demo account when the database has no operator; on unless false. */
  seed?: boolean;
  simulate?: boolean;
  simIntervalSeconds?: number;
}

export interface RunningSandbox {
  sandbox: Sandbox;
  urls: { store: string; client: string; auth: string; ws: string };
  simulator?: Simulator;
  close(): Promise<void>;
}

function portsFrom(option: StartOptions['ports']): Ports {
  if (typeof option === 'number') return { store: option, client: option, auth: option };
  return { ...DEFAULT_PORTS, ...option };
}

/** Builds the sandbox and listens on loopback; the caller owns `close()`. */
export async function startSandbox(options: StartOptions = {}): Promise<RunningSandbox> {
  const host = options.host ?? LOOPBACK;
  // Refused before anything is opened, created or seeded.
  if (!isLoopbackHost(host)) throw new Error(`--host must be a loopback address, not ${host}`);
  const dataDir = options.dataDir ?? join(SANDBOX_ROOT, 'data');
  const sandbox = await buildSandbox({
    ...options,
    host,
    databaseFile: options.memory ? undefined : join(dataDir, 'sandbox.sqlite'),
    photoDir: options.photoDir ?? (options.memory ? undefined : join(dataDir, 'photos')),
  });
  const { ctx } = sandbox;
  const hasOperator = ctx.statement('SELECT 1 FROM operators LIMIT 1').get();
  if (options.seed !== false && !hasOperator) seedDemo(ctx);

  const ports = portsFrom(options.ports);
  try {
    await sandbox.store.listen({ host, port: ports.store });
    await sandbox.client.listen({ host, port: ports.client });
    await sandbox.auth.listen({ host, port: ports.auth });
  } catch (error) {
    await sandbox.close();
    throw error;
  }
  const origin = (server: Sandbox['store']) => {
    const address = server.server.address();
    return typeof address === 'object' && address
      ? `http://${host.includes(':') ? `[${host}]` : host}:${address.port}`
      : '';
  };
  const urls = {
    store: origin(sandbox.store),
    client: origin(sandbox.client),
    auth: origin(sandbox.auth),
    ws: `${origin(sandbox.store).replace(/^http/, 'ws')}/ws`,
  };

  const simulator = options.simulate
    ? new Simulator(ctx, { orderIntervalMs: (options.simIntervalSeconds ?? 45) * 1000 })
    : undefined;
  simulator?.start();

  return {
    sandbox,
    urls,
    simulator,
    async close() {
      simulator?.stop();
      await sandbox.close();
    },
  };
}
