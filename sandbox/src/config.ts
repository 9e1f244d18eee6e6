/*
 * Turns the command line and the environment into one set of start options, and throws on the
 * first bad argument so that nothing starts half configured. Flags are first collected and checked
 * against the known names; small readers then look each setting up, falling back to its variable
 * and, for some, to a default.
 */
import type { StartOptions } from './start.js';

/** Reads the command line and environment; flags win over the environment. */
export function parseFlags(argv: string[], env: NodeJS.ProcessEnv): StartOptions {
  const flags = new Map<string, string | true>();
  for (const argument of argv) {
    // A flag without = is stored as true, which keeps `--fresh` distinct from `--fresh=`, stored
    // as an empty string.
    const match = /^--([a-z-]+)(?:=(.*))?$/.exec(argument);
    if (!match) throw new Error(`Unknown argument: ${argument}`);
    flags.set(match[1]!, match[2] ?? true);
  }
  const known = [
    'fresh',
    'memory',
    'sim',
    'no-sim',
    'sim-interval',
    'control',
    'no-control',
    'store-port',
    'client-port',
    'auth-port',
    'data-dir',
    'photo-dir',
    'heartbeat-ms',
    'host',
    'page-ports',
  ];
  for (const name of flags.keys()) {
    if (!known.includes(name)) throw new Error(`Unknown flag: --${name}`);
  }
  // A bare flag carries no text, so `--host` alone falls through to the variable, while `--host=`
  // yields an empty string that hides it.
  const text = (flag: string, variable: string) => {
    const value = flags.get(flag);
    return typeof value === 'string' ? value : env[variable];
  };
  const number = (flag: string, variable: string, fallback: number) => {
    const value = text(flag, variable);
    // Checked before converting because Number('') is 0, which would pass as a valid value.
    if (value === undefined || value === '') return fallback;
    const parsed = Number(value);
    if (!Number.isInteger(parsed) || parsed < 0) throw new Error(`--${flag} needs a whole number`);
    return parsed;
  };
  const pagePorts = () => {
    const value = text('page-ports', 'SANDBOX_PAGE_PORTS');
    if (value === undefined || value === '') return undefined;
    const match = /^(\d{1,5}),(\d{1,5}),(\d{1,5})$/.exec(value);
    // Text that doesn't match leaves all three undefined, so one check covers bad syntax, a port
    // of 0 and a port above 65535 such as 70000.
    const [store, client, auth] = (match ?? []).slice(1).map(Number);
    if (!store || !client || !auth || Math.max(store, client, auth) > 65_535) {
      throw new Error('--page-ports needs three ports: store,client,auth');
    }
    return { store, client, auth };
  };
  const intervalText = text('sim-interval', 'SANDBOX_SIM_INTERVAL');
  const simIntervalSeconds = intervalText ? Number(intervalText) : 45;
  // Written as a negation so that NaN fails too: `abc` is refused just like 0, while 0.5 passes.
  if (!(simIntervalSeconds > 0))
    throw new Error('--sim-interval needs a number of seconds above 0');
  return {
    fresh: flags.has('fresh'),
    memory: flags.has('memory'),
    simulate: !flags.has('no-sim') && env.SANDBOX_SIM !== '0',
    simIntervalSeconds,
    control: !flags.has('no-control') && env.SANDBOX_CONTROL !== '0',
    ports: {
      store: number('store-port', 'SANDBOX_STORE_PORT', 8081),
      client: number('client-port', 'SANDBOX_CLIENT_PORT', 8083),
      auth: number('auth-port', 'SANDBOX_AUTH_PORT', 8085),
    },
    host: text('host', 'SANDBOX_HOST'),
    pagePorts: pagePorts(),
    dataDir: text('data-dir', 'SANDBOX_DATA_DIR'),
    photoDir: text('photo-dir', 'SANDBOX_PHOTO_DIR'),
    heartbeatMs: number('heartbeat-ms', 'SANDBOX_HEARTBEAT_MS', 10_000),
  };
}
