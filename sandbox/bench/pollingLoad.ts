/** The app's home polling, replayed for many operators against a sandbox in another process. */
import { ORDER_STATUSES } from '../src/orders/model.js';
import type { Random } from '../src/orders/samples.js';

/** Each home poll: the seven order lists by status, then the store status, all at once. */
export const POLL_PATHS = [
  ...ORDER_STATUSES.map((status) => `/api/orders?status=${status}`),
  '/api/stores/my/status',
];
const REQUEST_TIMEOUT_MS = 5_000;

export interface PhaseOptions {
  url: string;
  tokens: string[];
  pollMs: number;
  rounds: number;
  /** No round starts after this instant (ms since the epoch). */
  deadline: number;
  random: Random;
}

export interface PhaseResult {
  latencies: number[];
  failures: number;
  seconds: number;
}

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

async function timed(url: string, token: string, result: PhaseResult): Promise<void> {
  const started = performance.now();
  try {
    const response = await fetch(url, {
      headers: { authorization: `Bearer ${token}` },
      signal: AbortSignal.timeout(REQUEST_TIMEOUT_MS),
    });
    await response.arrayBuffer();
    if (response.status !== 200) result.failures += 1;
  } catch {
    result.failures += 1;
  }
  result.latencies.push(performance.now() - started);
}

export function pollOnce(url: string, token: string, result: PhaseResult): Promise<void[]> {
  return Promise.all(POLL_PATHS.map((path) => timed(`${url}${path}`, token, result)));
}

/** Every operator polls `rounds` times, `pollMs` apart, starting at a random point of the first interval. */
export async function runPhase(options: PhaseOptions): Promise<PhaseResult> {
  const result: PhaseResult = { latencies: [], failures: 0, seconds: 0 };
  const operator = async (token: string, offset: number) => {
    await sleep(offset);
    if (Date.now() >= options.deadline) return;
    for (let round = 0; round < options.rounds; round += 1) {
      const nextRound = Date.now() + options.pollMs;
      await pollOnce(options.url, token, result);
      if (round === options.rounds - 1 || nextRound >= options.deadline) return;
      await sleep(Math.max(0, nextRound - Date.now()));
    }
  };
  const began = performance.now();
  await Promise.all(
    options.tokens.map((token) => operator(token, options.random() * options.pollMs)),
  );
  result.seconds = (performance.now() - began) / 1000;
  return result;
}

export function quantile(sorted: number[], q: number): number {
  return sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))] ?? 0;
}
