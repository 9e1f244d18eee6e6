// The sandbox's own polling benchmark (sandbox/bench/polling.ts), bounded, its summary parsed.
import { execFile } from 'node:child_process';
import { join } from 'node:path';
import { promisify } from 'node:util';
import { ROOT } from '../lib/paths.mjs';

const run = promisify(execFile);

export async function measureSandboxPolling() {
  // Both the script path and the tsx import resolve from the sandbox folder, so cwd is required. A
  // non-zero exit or the 120 s timeout rejects the promise.
  const { stdout } = await run(
    process.execPath,
    ['--import', 'tsx', 'bench/polling.ts', '--operators=200', '--rounds=5', '--max-seconds=60'],
    { cwd: join(ROOT, 'sandbox'), timeout: 120_000 },
  );
  // Both patterns depend on the wording of the printed summary: "1500 requests in 30.0 s (50/s), 0
  // failed" gives requests 1500, perSecond 50 and failed 0.
  const latency = /p50 ([\d.]+) ms, p99 ([\d.]+) ms, max ([\d.]+) ms/.exec(stdout);
  const volume = /(\d+) requests in [\d.]+ s \((\d+)\/s\), (\d+) failed/.exec(stdout);
  if (!latency || !volume) throw new Error(`unexpected polling output:\n${stdout}`);
  return {
    p50: Number(latency[1]),
    p99: Number(latency[2]),
    max: Number(latency[3]),
    requests: Number(volume[1]),
    perSecond: Number(volume[2]),
    failed: Number(volume[3]),
    output: stdout.trim(),
  };
}
