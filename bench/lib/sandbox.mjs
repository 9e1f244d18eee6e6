// The sandbox as a child process on the bench's own loopback ports, with the control calls the
// figures need. Node talks to the actual ports; pages use the nominal ones (see ports.mjs).
import { spawn } from 'node:child_process';
import { join } from 'node:path';
import { ROOT } from './paths.mjs';
import { ACTUAL, NOMINAL } from './ports.mjs';

/** The store API as the page addresses it. */
export const PAGE_STORE = `http://127.0.0.1:${NOMINAL.store}`;
const store = () => `http://127.0.0.1:${ACTUAL.store}`;
const control = (path) => `${store()}/__control${path}`;

/** The demo operator seeded by the sandbox. */
export const DEMO = { phone: '612345678', countryCode: '+212', password: 'demo1234' };

async function waitUntilUp(child, timeoutMs) {
  const deadline = Date.now() + timeoutMs;
  while (Date.now() < deadline) {
    if (child.exitCode !== null) throw new Error(`sandbox exited with ${child.exitCode}`);
    try {
      const response = await fetch(`${store()}/api/public/app-config`);
      if (response.ok) return;
    } catch {
      // not listening yet
    }
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  throw new Error('sandbox did not start within the time allowed');
}

/** Starts a fresh in-memory sandbox without its order simulator; resolves once it answers. */
export async function startSandbox() {
  const child = spawn(
    process.execPath,
    [
      '--import',
      'tsx',
      'src/server.ts',
      '--memory',
      '--no-sim',
      '--control',
      `--store-port=${ACTUAL.store}`,
      `--client-port=${ACTUAL.client}`,
      `--auth-port=${ACTUAL.auth}`,
      // The page names the usual ports, which Chromium maps onto these: the Host it sends is one.
      `--page-ports=${NOMINAL.store},${NOMINAL.client},${NOMINAL.auth}`,
    ],
    { cwd: join(ROOT, 'sandbox'), stdio: ['ignore', 'ignore', 'pipe'] },
  );
  let errors = '';
  child.stderr.on('data', (chunk) => {
    errors = (errors + chunk).slice(-4000);
  });
  try {
    await waitUntilUp(child, 30_000);
  } catch (error) {
    child.kill('SIGTERM');
    throw new Error(`${error.message}\n${errors}`, { cause: error });
  }
  return {
    async stop() {
      if (child.exitCode !== null) return;
      const exited = new Promise((resolve) => child.once('exit', resolve));
      child.kill('SIGTERM');
      await exited;
    },
  };
}

async function call(method, path, body) {
  const response = await fetch(control(path), {
    method,
    headers: body === undefined ? {} : { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!response.ok) throw new Error(`control ${method} ${path}: ${response.status}`);
  return response.json();
}

export const sandboxControl = {
  reset: () => call('POST', '/reset', {}),
  placeOrder: (order = {}) => call('POST', '/orders', order),
  sessions: () => call('GET', '/ws/sessions'),
  groceryCatalogue: (body) => call('POST', '/catalogue/grocery', body),
};

/** Accepts an order as the store would, over the store API. */
export async function acceptOrder(token, id) {
  const response = await fetch(`${store()}/api/orders/${encodeURIComponent(id)}/status`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` },
    body: JSON.stringify({ status: 'ACCEPTED' }),
  });
  if (!response.ok) throw new Error(`accepting ${id}: ${response.status}`);
}

/** Signs the demo operator in over the auth API and returns the bearer token. */
export async function signIn() {
  const response = await fetch(`http://127.0.0.1:${ACTUAL.auth}/auth/password/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(DEMO),
  });
  const body = await response.json();
  if (!response.ok || typeof body.token !== 'string') throw new Error('demo sign-in failed');
  return { token: body.token, userId: body.clientId };
}

/** One status's order list as the store API sends it, unparsed. */
export async function orderListBody(token, status) {
  const response = await fetch(`${store()}/api/orders?status=${encodeURIComponent(status)}`, {
    headers: { authorization: `Bearer ${token}` },
  });
  if (!response.ok) throw new Error(`listing ${status}: ${response.status}`);
  return response.text();
}
