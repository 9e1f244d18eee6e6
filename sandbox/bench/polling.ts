/**
 * Replays the app's polling load: each operator's home asks, every 15 s, the seven order lists by
 * status and the store status. Time is compressed; the run is bounded in rounds and in seconds.
 *   npm run bench -w sandbox -- [--operators=200] [--rounds=5] [--compress=5] [--max-seconds=60]
 */
import { createSession } from '../src/auth/sessions.js';
import { createOperator } from '../src/auth/operators.js';
import { insertOrder } from '../src/orders/repository.js';
import { ORDER_STATUSES } from '../src/orders/model.js';
import { sampleOrder, seededRandom } from '../src/orders/samples.js';
import { createStore } from '../src/orders/stores.js';
import { startSandbox } from '../src/start.js';

const args = new Map(
  process.argv.slice(2).flatMap((argument) => {
    const match = /^--([a-z-]+)=(\d+)$/.exec(argument);
    return match ? [[match[1]!, Number(match[2])] as const] : [];
  }),
);
const OPERATORS = args.get('operators') ?? 200;
const ROUNDS = args.get('rounds') ?? 5;
const COMPRESS = args.get('compress') ?? 5;
const MAX_SECONDS = args.get('max-seconds') ?? 60;
const POLL_MS = 15_000 / COMPRESS;

const running = await startSandbox({ memory: true, ports: 0, seed: false, control: false });
const { ctx } = running.sandbox;
const random = seededRandom(7);
const tokens: string[] = [];
ctx.db.transaction(() => {
  for (let index = 0; index < OPERATORS; index += 1) {
    const operatorId = createOperator(ctx, {
      phone: String(700000000 + index),
      countryCode: '+212',
      password: 'bench-password',
    });
    const storeId = createStore(ctx, {
      operatorId,
      name: `Store ${index}`,
      storeType: 'RESTAURANT',
    });
    for (const status of ORDER_STATUSES) {
      for (let count = 0; count < 3; count += 1) {
        insertOrder(ctx, storeId, { ...sampleOrder('restaurant', random, ctx.now()), status });
      }
    }
    tokens.push(createSession(ctx, operatorId));
  }
})();

const paths = [
  ...ORDER_STATUSES.map((status) => `/api/orders?status=${status}`),
  '/api/stores/my/status',
];
const latencies: number[] = [];
let failures = 0;
const deadline = Date.now() + MAX_SECONDS * 1000;

async function poll(token: string): Promise<void> {
  await Promise.all(
    paths.map(async (path) => {
      const started = performance.now();
      const response = await fetch(`${running.urls.store}${path}`, {
        headers: { authorization: `Bearer ${token}` },
      });
      await response.arrayBuffer();
      latencies.push(performance.now() - started);
      if (response.status !== 200) failures += 1;
    }),
  );
}

async function operatorLoop(token: string, offset: number): Promise<void> {
  await new Promise((resolve) => setTimeout(resolve, offset));
  for (let round = 0; round < ROUNDS && Date.now() < deadline; round += 1) {
    const started = Date.now();
    await poll(token);
    await new Promise((resolve) =>
      setTimeout(resolve, Math.max(0, POLL_MS - (Date.now() - started))),
    );
  }
}

const began = performance.now();
await Promise.all(tokens.map((token) => operatorLoop(token, random() * POLL_MS)));
const seconds = (performance.now() - began) / 1000;
await running.close();

latencies.sort((a, b) => a - b);
const at = (quantile: number) =>
  latencies[Math.min(latencies.length - 1, Math.floor(quantile * latencies.length))] ?? 0;
console.log(
  `${OPERATORS} operators, ${ROUNDS} rounds, poll every ${POLL_MS} ms (15 s compressed ${COMPRESS}x)`,
);
console.log(
  `${latencies.length} requests in ${seconds.toFixed(1)} s (${(latencies.length / seconds).toFixed(0)}/s), ${failures} failed`,
);
console.log(
  `latency p50 ${at(0.5).toFixed(1)} ms, p99 ${at(0.99).toFixed(1)} ms, max ${at(1).toFixed(1)} ms`,
);
console.log(at(0.99) < 50 ? 'p99 within the 50 ms goal' : 'p99 ABOVE the 50 ms goal');
