/**
 * The loopback addresses the suite serves the app and the sandbox on. The E2E_HOST setting
 * (127.0.0.1 by default) is the first worker's; worker i takes its last number plus i, each with
 * its own sandbox and app server. A second run beside a first one takes an address far enough
 * away (127.0.12.1 beside 127.0.2.1) that their workers never share one.
 */
export const FIRST_HOST = process.env.E2E_HOST ?? '127.0.0.1';

const LOOPBACK = /^127\.(\d{1,3})\.(\d{1,3})\.(\d{1,3})$/;
const LAST_USABLE = 254;

/** The address of the worker with that parallel index, in a run whose first worker is `first`. */
export function workerHost(first: string, parallelIndex: number): string {
  const numbers = LOOPBACK.exec(first)?.slice(1).map(Number);
  if (!numbers || numbers.some((number) => number > 255)) {
    throw new Error(`E2E_HOST must be an IPv4 loopback address such as 127.0.2.1, not ${first}`);
  }
  const [second, third, fourth] = numbers as [number, number, number];
  const last = fourth + parallelIndex;
  if (last > LAST_USABLE) {
    throw new Error(
      `E2E_HOST ${first} leaves no address for worker ${parallelIndex + 1}: ` +
        `its last number plus the worker count must stay at most ${LAST_USABLE + 1}`,
    );
  }
  return `127.${second}.${third}.${last}`;
}

/**
 * This process's address: the worker's own in a test worker (Playwright numbers the workers
 * running at once from 0 in TEST_PARALLEL_INDEX), the first worker's elsewhere.
 */
export const E2E_HOST = workerHost(FIRST_HOST, Number(process.env.TEST_PARALLEL_INDEX ?? 0));

export const APP_ORIGIN = `http://${E2E_HOST}:8080`;
export const STORE_ORIGIN = `http://${E2E_HOST}:8081`;
export const AUTH_ORIGIN = `http://${E2E_HOST}:8085`;
