/*
 * Builds the Fastify sandbox the tests talk to and wraps it with shortcuts bound to its context. A
 * test awaits buildTestSandbox, creates an operator to get an id and a session token, passes that
 * id to createStore, then injects requests into the listeners with the token as a bearer header.
 * Printed lines collect in an array that tests can search. Operators and stores are written
 * straight through the context, while control goes through the store listener's HTTP surface.
 */
import type { FastifyInstance, LightMyRequestResponse } from 'fastify';
import { buildSandbox, type CoreServices, type Sandbox, type SandboxOptions } from '../src/app.js';
import { createOperator } from '../src/auth/operators.js';
import { createSession } from '../src/auth/sessions.js';
import type { CoreContext } from '../src/context.js';
import { createStore } from '../src/stores/repository.js';

export interface TestSandbox {
  ctx: CoreContext;
  core: CoreServices;
  store: FastifyInstance;
  client: FastifyInstance;
  auth: FastifyInstance;
  routes: Sandbox['routes'];
  /** Console lines the sandbox printed. */
  logs: string[];
  createOperator(opts?: {
    phone?: string;
    password?: string;
  }): Promise<{ operatorId: string; token: string; phone: string }>;
  /** A call to the control surface, naming the store listener as its host when it listens. */
  control(
    method: 'GET' | 'POST' | 'PUT' | 'DELETE',
    path: string,
    payload?: object,
  ): Promise<LightMyRequestResponse>;
  createStore(
    operatorId: string,
    opts?: Partial<{ name: string; storeType: string; readyPhotoEnabled: boolean }>,
  ): string;
  close(): Promise<void>;
}

/**
 * Shared by the sandboxes built from one load of this module and raised before use, so the first
 * default phone is 600000001 and no default repeats.
 */
let phoneCounter = 600000000;

/** A fresh sandbox over an in-memory database, control surface on, nothing listening. */
export async function buildTestSandbox(options: SandboxOptions = {}): Promise<TestSandbox> {
  const logs: string[] = [];
  // The caller's options are spread last and win over these defaults. A caller that passes its own
  // log therefore leaves logs empty.
  const sandbox = await buildSandbox({ control: true, log: (line) => logs.push(line), ...options });
  const { ctx } = sandbox;
  return {
    ctx,
    core: sandbox.core,
    store: sandbox.store,
    client: sandbox.client,
    auth: sandbox.auth,
    routes: sandbox.routes,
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
    control(method, path, payload) {
      const address = sandbox.store.server.address();
      const host =
        address && typeof address === 'object' ? `${address.address}:${address.port}` : undefined;
      return sandbox.store.inject({
        method,
        url: `/__control${path}`,
        payload,
        headers: host ? { host } : {},
      });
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

export const bearer = (token: string) => ({ authorization: `Bearer ${token}` });

/** A multipart body with one file part, as the app's upload sends it. */
export function multipartFile(
  field: string,
  fileName: string,
  content: Buffer,
  partType = 'application/octet-stream',
): { payload: Buffer; headers: Record<string, string> } {
  const boundary = '----sandbox-test-boundary';
  const head = Buffer.from(
    `--${boundary}\r\nContent-Disposition: form-data; name="${field}"; filename="${fileName}"\r\n` +
      `Content-Type: ${partType}\r\n\r\n`,
  );
  // The leading CRLF belongs to the closing delimiter, not to the file, so the content arrives
  // without extra bytes.
  const tail = Buffer.from(`\r\n--${boundary}--\r\n`);
  return {
    payload: Buffer.concat([head, content, tail]),
    headers: { 'content-type': `multipart/form-data; boundary=${boundary}` },
  };
}
