/**
 * Replays the app's polling load: each operator's home asks, every 15 s, the seven order lists by
 * status and the store status. The sandbox runs in its own process on one core, the load from
 * this one on the other cores, so that neither slows the other's clock. Two phases: the real
 * rate, then the same load with time compressed. Each phase is bounded in rounds and in seconds.
 * The database is a file, as under `npm start`, unless `--memory` asks for the in-memory one.
 *   npm run bench -w sandbox -- [--operators=200] [--rounds=3] [--compress=5] [--max-seconds=60]
 *     [--memory]
 */
import { type ChildProcess, spawn } from 'node:child_process';
import { once } from 'node:events';
import { fileURLToPath } from 'node:url';
import { seededRandom } from '../src/orders/samples.js';
import { SANDBOX_ROOT } from '../src/start.js';
import { allowedCpus, pinSelf } from './cpus.js';
import { POLL_PATHS, type PhaseResult, pollOnce, quantile, runPhase } from './pollingLoad.js';
import type { ParentMessage, ServerMessage } from './pollingProtocol.js';

/**
 * Keeps only arguments of the form `--name=digits`: `--operators=50` becomes the entry `operators`
 * with 50. Anything else, such as `--memory` or `--rounds=abc`, adds no entry, so the defaults
 * below apply. When a name is repeated, the last one wins.
 */
const args = new Map(
  process.argv.slice(2).flatMap((argument) => {
    const match = /^--([a-z-]+)=(\d+)$/.exec(argument);
    return match ? [[match[1]!, Number(match[2])] as const] : [];
  }),
);
const OPERATORS = args.get('operators') ?? 200;
const ROUNDS = args.get('rounds') ?? 3;
/**
 * At least 1, because the poll interval is divided by it: `--compress=0` would otherwise give an
 * infinite interval.
 */
const COMPRESS = Math.max(1, args.get('compress') ?? 5);
const MAX_SECONDS = args.get('max-seconds') ?? 60;
const DATABASE = process.argv.includes('--memory') ? 'memory' : 'file';
const REAL_POLL_MS = 15_000;
const READY_TIMEOUT_MS = 60_000;
const GOAL_P99_MS = 50;

const cpus = allowedCpus();
/**
 * A core is set aside only when another remains for the load. With CPUs 0 to 3 allowed, the server
 * gets 0 and this process 1, 2 and 3.
 */
const serverCpu = cpus && cpus.length >= 2 ? cpus[0] : undefined;
const serverScript = fileURLToPath(new URL('./pollingServer.ts', import.meta.url));
const nodeArgs = ['--import', 'tsx', serverScript, String(OPERATORS), DATABASE];
/**
 * The child writes straight to this process's stdout and stderr, and the `ipc` entry opens the
 * channel that `ask` and `nextMessage` use. `taskset` replaces itself with the Node command, so
 * that channel and the kill signals reach the server itself.
 */
const server: ChildProcess =
  serverCpu === undefined
    ? spawn(process.execPath, nodeArgs, { cwd: SANDBOX_ROOT, stdio: ['ignore', 1, 2, 'ipc'] })
    : spawn('taskset', ['-c', String(serverCpu), process.execPath, ...nodeArgs], {
        cwd: SANDBOX_ROOT,
        stdio: ['ignore', 1, 2, 'ipc'],
      });
if (serverCpu !== undefined && cpus) pinSelf(cpus.filter((cpu) => cpu !== serverCpu));

// Whatever happens below, the run ends and takes its server with it.
const watchdog = setTimeout(
  () => {
    console.error('polling benchmark: out of time');
    server.kill('SIGKILL');
    process.exit(1);
  },
  READY_TIMEOUT_MS + 2 * (MAX_SECONDS + 10) * 1000,
);
// With the default 60 s per phase, the limit is 60 + 2 × (60 + 10) = 200 s. Unreferenced, the
// timer does not keep a finished run alive.
watchdog.unref();
process.on('exit', () => server.kill('SIGKILL'));

/**
 * Settles on whichever comes first: a message of the wanted type, the server's exit or the
 * timeout. Messages are not queued, so call it before the server can send the one awaited.
 */
function nextMessage<T extends ServerMessage['type']>(
  type: T,
  timeoutMs = 10_000,
): Promise<Extract<ServerMessage, { type: T }>> {
  return new Promise((resolve, reject) => {
    const onMessage = (message: ServerMessage) => {
      if (message.type !== type) return;
      cleanUp();
      resolve(message as Extract<ServerMessage, { type: T }>);
    };
    const onExit = (code: number | null) => {
      cleanUp();
      reject(new Error(`the sandbox process exited (${code}) before sending "${type}"`));
    };
    const timer = setTimeout(() => {
      cleanUp();
      reject(new Error(`no "${type}" from the sandbox process within ${timeoutMs} ms`));
    }, timeoutMs);
    // Runs on all three outcomes; a timer left behind would hold the process open until it fired.
    // The handlers above may name it early because they run only once it is defined.
    const cleanUp = () => {
      clearTimeout(timer);
      server.off('message', onMessage);
      server.off('exit', onExit);
    };
    server.on('message', onMessage);
    server.on('exit', onExit);
  });
}

const ask = (message: ParentMessage) => {
  // The `finally` block asks for a stop even when the server has already died; sending on a closed
  // channel would raise an error of its own.
  if (server.connected) server.send(message);
};

async function serverCpuMicros(): Promise<number> {
  // Listens before asking, so the reply cannot arrive unheard.
  const reply = nextMessage('usage');
  ask({ type: 'usage' });
  return (await reply).cpuMicros;
}

function report(title: string, result: PhaseResult, cpuMicros: number): void {
  // `quantile` needs ascending order, and the default sort would compare the numbers as text.
  const sorted = [...result.latencies].sort((a, b) => a - b);
  const p99 = quantile(sorted, 0.99);
  // Microseconds of CPU over seconds of wall time: 3,000,000 µs in 30 s is 10%. Several busy
  // threads can take it above 100%.
  const busy = (cpuMicros / 1e6 / result.seconds) * 100;
  console.log(title);
  console.log(
    `  ${sorted.length} requests in ${result.seconds.toFixed(1)} s (${(sorted.length / result.seconds).toFixed(0)}/s), ${result.failures} failed, server CPU ${busy.toFixed(0)}% of one core`,
  );
  console.log(
    `  latency p50 ${quantile(sorted, 0.5).toFixed(1)} ms, p99 ${p99.toFixed(1)} ms, max ${quantile(sorted, 1).toFixed(1)} ms`,
  );
  console.log(
    p99 < GOAL_P99_MS && result.failures === 0
      ? `  p99 within the ${GOAL_P99_MS} ms goal`
      : `  p99 ABOVE the ${GOAL_P99_MS} ms goal or requests failed`,
  );
}

async function phase(title: string, pollMs: number, url: string, tokens: string[]): Promise<void> {
  // The server's counter runs from its start, so reading it before and after leaves out the
  // seeding, the warm-up and any earlier phase.
  const cpuBefore = await serverCpuMicros();
  // Each phase takes a new generator with the same seed and its own deadline. The deadline stops
  // new rounds, not the one under way, whose requests may still run to their timeout.
  const result = await runPhase({
    url,
    tokens,
    pollMs,
    rounds: ROUNDS,
    deadline: Date.now() + MAX_SECONDS * 1000,
    random: seededRandom(11),
  });
  report(title, result, (await serverCpuMicros()) - cpuBefore);
}

try {
  // The server reports ready only after seeding every operator, hence the longer wait. Nothing is
  // awaited between the spawn and this call, so the message cannot be missed.
  const { url, tokens } = await nextMessage('ready', READY_TIMEOUT_MS);
  console.log(
    `${OPERATORS} operators, ${DATABASE} database, ${POLL_PATHS.length} requests per poll, ${ROUNDS} rounds per phase (each at most ${MAX_SECONDS} s); ` +
      (serverCpu === undefined
        ? 'no taskset or a single CPU: the sandbox process and the load share the cores'
        : `sandbox process on CPU ${serverCpu}, load on the others`),
  );
  const warmUp: PhaseResult = { latencies: [], failures: 0, seconds: 0 };
  // Operators go one after another, and their latencies land in a result that no report reads.
  for (const token of tokens) await pollOnce(url, token, warmUp);
  console.log(`warm-up: one poll per operator, not counted (${warmUp.failures} failed)`);

  await phase(`real rate, a poll every ${REAL_POLL_MS} ms`, REAL_POLL_MS, url, tokens);
  const compressedMs = REAL_POLL_MS / COMPRESS;
  await phase(
    `compressed ${COMPRESS}x, a poll every ${compressedMs} ms`,
    compressedMs,
    url,
    tokens,
  );
} finally {
  // Also reached after a failure. The server gets up to 5 s to close and delete its temporary
  // folder before the exit handler kills it.
  ask({ type: 'stop' });
  await Promise.race([once(server, 'exit'), new Promise((resolve) => setTimeout(resolve, 5_000))]);
  clearTimeout(watchdog);
}
