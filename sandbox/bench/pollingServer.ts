/**
 * The server side of the polling benchmark, run in its own process: seeds the operators, listens
 * on a loopback ephemeral port, hands its address and tokens to the parent over IPC, answers CPU
 * usage questions and stops when the parent goes away.
 *   node --import tsx bench/pollingServer.ts OPERATORS [file|memory]
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createSession } from '../src/auth/sessions.js';
import { createOperator } from '../src/auth/operators.js';
import { insertOrder } from '../src/orders/repository.js';
import { ORDER_STATUSES } from '../src/orders/model.js';
import { sampleOrder, seededRandom } from '../src/orders/samples.js';
import { createStore } from '../src/stores/repository.js';
import { LOOPBACK, startSandbox } from '../src/start.js';
import type { ParentMessage, ServerMessage } from './pollingProtocol.js';

/**
 * With the seven statuses this makes 21 orders per store, so 4,200 for 200 operators.
 */
const ORDERS_PER_STATUS = 3;

const send = (message: ServerMessage) => process.send?.(message);
// `process.send` exists only when the parent opened an IPC channel. Checking here fails before any
// folder or database is created.
if (!process.send) throw new Error('pollingServer.ts runs as a child of bench/polling.ts');

const operators = Number(process.argv[2] ?? 200);
/**
 * Undefined means in memory; it sets the `memory` option below and tells `stop` that there is no
 * folder to delete.
 */
const dataDir =
  process.argv[3] === 'memory' ? undefined : mkdtempSync(join(tmpdir(), 'kivo-polling-bench-'));
const running = await startSandbox({
  memory: dataDir === undefined,
  dataDir,
  host: LOOPBACK,
  ports: 0,
  seed: false,
  control: false,
  log: () => undefined,
});
const { ctx } = running.sandbox;
const random = seededRandom(7);
const tokens: string[] = [];
// One transaction around all the seeding spares the file database a commit per insert.
ctx.db.transaction(() => {
  for (let index = 0; index < operators; index += 1) {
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
      for (let count = 0; count < ORDERS_PER_STATUS; count += 1) {
        // `status` comes after the spread so that it replaces the sample's own, giving each list
        // the same number of orders.
        insertOrder(ctx, storeId, { ...sampleOrder('restaurant', random, ctx.now()), status });
      }
    }
    // One token per operator; the parent plays one polling operator for each token it receives.
    tokens.push(createSession(ctx, operatorId));
  }
})();

let stopping = false;
async function stop(): Promise<void> {
  // A stop message, the parent's disconnect and SIGTERM may follow one another; only the first
  // closes the sandbox. The folder is deleted after the close, when the database is no longer in
  // use.
  if (stopping) return;
  stopping = true;
  await running.close();
  if (dataDir) rmSync(dataDir, { recursive: true, force: true });
  process.exit(0);
}

process.on('message', (message: ParentMessage) => {
  if (message.type === 'usage') {
    // Totals in microseconds since this process started, over all its threads; the parent
    // subtracts two readings.
    const { user, system } = process.cpuUsage();
    send({ type: 'usage', cpuMicros: user + system });
  } else if (message.type === 'stop') void stop();
});
process.on('disconnect', () => void stop());
process.on('SIGTERM', () => void stop());

// Sent last, once the seeding is done and the message handler is in place, so the parent may ask
// for usage straight away.
send({ type: 'ready', url: running.urls.store, tokens });
