import type { FastifyInstance } from 'fastify';
import { buildSandbox, type SandboxOptions } from '../src/app.js';
import { createOperator } from '../src/auth/operators.js';
import { createSession } from '../src/auth/sessions.js';
import type { CoreContext } from '../src/context.js';
import { createStore } from '../src/orders/stores.js';

export interface TestSandbox {
  ctx: CoreContext;
  store: FastifyInstance;
  client: FastifyInstance;
  auth: FastifyInstance;
  /** Console lines the sandbox printed. */
  logs: string[];
  createOperator(opts?: {
    phone?: string;
    password?: string;
  }): Promise<{ operatorId: string; token: string; phone: string }>;
  createStore(
    operatorId: string,
    opts?: Partial<{ name: string; storeType: string; readyPhotoEnabled: boolean }>,
  ): string;
  close(): Promise<void>;
}

let phoneCounter = 600000000;

/** A fresh sandbox over an in-memory database, control surface on, nothing listening. */
export async function buildTestSandbox(options: SandboxOptions = {}): Promise<TestSandbox> {
  const logs: string[] = [];
  const sandbox = await buildSandbox({ control: true, log: (line) => logs.push(line), ...options });
  const { ctx } = sandbox;
  return {
    ctx,
    store: sandbox.store,
    client: sandbox.client,
    auth: sandbox.auth,
    logs,
    async createOperator(opts = {}) {
      const phone = opts.phone ?? String((phoneCounter += 1));
      const operatorId = createOperator(ctx, {
        phone,
        countryCode: '+212',
        password: opts.password ?? 'secret123',
      });
      return { operatorId, token: createSession(ctx, operatorId), phone };
    },
    createStore(operatorId, opts = {}) {
      return createStore(ctx, {
        operatorId,
        name: opts.name ?? 'Test Store',
        storeType: opts.storeType ?? 'RESTAURANT',
        readyPhotoEnabled: opts.readyPhotoEnabled ?? false,
        city: 'Casablanca',
      });
    },
    close: () => sandbox.close(),
  };
}
