/*
 * Runs the sandbox and the static app server as child Node processes on one host address and hands
 * back a single handle that ends both. The order matters: probe the origins for an occupant, open
 * the log, spawn, arm the exit hook, then poll until each origin answers. A failure while polling
 * goes through the same stop path as a normal end, and the log's tail joins the error.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { createWriteStream, type WriteStream } from 'node:fs';
import { mkdir, readFile } from 'node:fs/promises';
import { dirname } from 'node:path';
import { fileURLToPath } from 'node:url';

const ROOT = fileURLToPath(new URL('../..', import.meta.url));
const STARTUP_TIMEOUT_MS = 60_000;
const STOP_TIMEOUT_MS = 10_000;
const POLL_MS = 100;

/** One worker's backend and app: the sandbox (store, client, auth) and the static app server. */
function commands(host: string): Array<{ name: string; args: string[]; origins: string[] }> {
  // The ports are the same for every host, so two sets of servers can run side by side only on
  // different hosts.
  return [
    {
      name: 'sandbox',
      args: ['--import', 'tsx', 'sandbox/src/server.ts', '--memory', '--no-sim', '--control'],
      origins: [8081, 8083, 8085].map((port) => `http://${host}:${port}`),
    },
    {
      name: 'app',
      args: ['scripts/serve-app.mjs', '--port=8080'],
      origins: [`http://${host}:8080`],
    },
  ].map((command) => ({ ...command, args: [...command.args, `--host=${host}`] }));
}

/** Whether anything answers HTTP there (any status: the listener is up). */
async function answers(origin: string): Promise<boolean> {
  try {
    // fetch rejects on a network failure or the timeout but not on an error status, so a 404
    // counts as an answer.
    await fetch(`${origin}/`, { signal: AbortSignal.timeout(2_000) });
    return true;
  } catch {
    return false;
  }
}

function exited(child: ChildProcess): Promise<void> {
  // 'exit' fires once, so waiting for it on a dead child would hang. A child killed by a signal
  // keeps a null exitCode, hence the second test.
  if (child.exitCode !== null || child.signalCode !== null) return Promise.resolve();
  return new Promise((resolve) => child.once('exit', () => resolve()));
}

async function lastLines(path: string, count = 30): Promise<string> {
  const text = await readFile(path, 'utf8').catch(() => '');
  return text.trimEnd().split('\n').slice(-count).join('\n');
}

export interface RunningServers {
  stop(): Promise<void>;
}

/**
 * Starts the worker's servers on `host` and resolves once every listener answers; their output
 * goes to `logPath`. Refuses an address where something already listens, so that a run never
 * tests against another run's servers.
 */
export async function startServers(host: string, logPath: string): Promise<RunningServers> {
  const wanted = commands(host);
  const taken = (
    await Promise.all(
      wanted
        .flatMap(({ origins }) => origins)
        .map(async (origin) => (await answers(origin)) && origin),
    )
  ).filter(Boolean);
  if (taken.length > 0) {
    throw new Error(`something already listens at ${taken.join(', ')}: another run on ${host}?`);
  }

  await mkdir(dirname(logPath), { recursive: true });
  const log: WriteStream = createWriteStream(logPath, { flags: 'a' });
  const running = wanted.map((command) => ({
    ...command,
    child: spawn(process.execPath, command.args, { cwd: ROOT, stdio: ['ignore', 'pipe', 'pipe'] }),
  }));
  const children = running.map(({ child }) => child);
  for (const child of children) {
    // Four streams share the log; without `end: false` the first to finish would close it for the
    // others.
    child.stdout?.pipe(log, { end: false });
    child.stderr?.pipe(log, { end: false });
  }
  // A worker that dies without its teardown must not leave its address taken.
  const killAll = () => children.forEach((child) => child.kill('SIGKILL'));
  process.once('exit', killAll);

  const stop = async () => {
    process.off('exit', killAll);
    for (const child of children) child.kill('SIGTERM');
    const stopped = Promise.all(children.map(exited));
    const late = setTimeout(killAll, STOP_TIMEOUT_MS);
    await stopped;
    clearTimeout(late);
    await new Promise((resolve) => log.end(resolve));
  };

  try {
    await Promise.all(
      running.map(async ({ name, origins, child }) => {
        // One deadline per server, not per origin: the sandbox has 60 s for its three ports
        // together.
        const deadline = Date.now() + STARTUP_TIMEOUT_MS;
        for (const origin of origins) {
          while (!(await answers(origin))) {
            if (child.exitCode !== null || child.signalCode !== null) {
              throw new Error(`the ${name} on ${host} stopped before it served ${origin}`);
            }
            if (Date.now() > deadline) throw new Error(`the ${name} never served ${origin}`);
            await new Promise((resolve) => setTimeout(resolve, POLL_MS));
          }
        }
      }),
    );
  } catch (error) {
    // Stopping first waits for the children to exit and the log to be flushed, so the tail read
    // next holds their last words.
    await stop();
    const output = await lastLines(logPath);
    throw new Error(`${(error as Error).message}; its output:\n${output}`, { cause: error });
  }
  return { stop };
}
