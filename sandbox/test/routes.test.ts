/*
 * Checks rules that hold across the whole route table instead of one endpoint. It takes the routes
 * the sandbox has registered on its three listeners, so a new route is covered without being added
 * here, and fails if it lacks the sign-in check or a described success answer. A route meant to be
 * public has to be entered in the open list by hand.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Listener } from '../src/app.js';
import { endSessionsOf } from '../src/auth/sessions.js';
import { CONTROL_PREFIX } from '../src/http/traffic.js';
import { buildTestSandbox, type TestSandbox } from './helpers.js';

/** Routes anyone may call: public configuration, pictures for image elements, signing in. */
const OPEN_ROUTES = new Set([
  'store GET /api/public/app-config',
  'store GET /media/ready-photos/:file',
  'store GET /media/catalogue/:imageName',
  'auth POST /auth/password/login',
  'auth POST /auth/otp/request',
  'auth POST /auth/password/register',
  'auth POST /auth/password/forgot',
]);

let sandbox: TestSandbox;
let revokedToken: string;
// One sandbox serves all cases, which only send requests that should be refused or have no effect.
// The revoked token was valid until its sessions were ended, so it tests a different path from a
// token that never existed.
beforeAll(async () => {
  sandbox = await buildTestSandbox();
  const revoked = await sandbox.createOperator();
  endSessionsOf(sandbox.ctx, revoked.operatorId);
  revokedToken = revoked.token;
});
afterAll(() => sandbox.close());

const listeners: Listener[] = ['store', 'client', 'auth'];
// Pre-flight requests (OPTIONS) belong to the CORS plugin, which answers them before any route.
const allRoutes = () =>
  listeners.flatMap((listener) =>
    sandbox.routes[listener]
      .filter((route) => route.method !== 'OPTIONS')
      .map((route) => ({ listener, ...route })),
  );

describe('the sign-in check', () => {
  it('covers every route but the open ones, before it reads any body or parameter', async () => {
    const guarded = allRoutes().filter(
      ({ listener, method, url }) =>
        !url.startsWith(CONTROL_PREFIX) && !OPEN_ROUTES.has(`${listener} ${method} ${url}`),
    );
    // Guards against an empty loop: if the filter or the route table broke, the assertion below
    // would pass without checking anything.
    expect(guarded.length).toBeGreaterThan(20);
    const answers: string[] = [];
    // Each parameter becomes x and no body is sent. A route that validated or looked something up
    // first would answer 400 or 404 instead of 401.
    for (const { listener, method, url } of guarded) {
      for (const [credential, authorization] of [
        ['no token', undefined],
        ['a garbage token', 'Bearer not-a-token'],
        ['a revoked token', `Bearer ${revokedToken}`],
      ] as const) {
        const response = await sandbox[listener].inject({
          method: method as 'GET',
          url: url.replace(/:\w+/g, 'x'),
          headers: authorization ? { authorization } : {},
        });
        // Answers are collected rather than asserted one by one, so a failure lists each unguarded
        // route with its credential.
        answers.push(`${listener} ${method} ${url} with ${credential}: ${response.statusCode}`);
      }
    }
    expect(answers.filter((answer) => !answer.endsWith(': 401'))).toEqual([]);
  });

  it('leaves the open routes open', async () => {
    const config = await sandbox.store.inject({ method: 'GET', url: '/api/public/app-config' });
    const login = await sandbox.auth.inject({
      method: 'POST',
      url: '/auth/password/login',
      payload: {},
    });
    // The 400 for an empty login body is the proof wanted here: the request got past the sign-in
    // check and as far as validation.
    expect([config.statusCode, login.statusCode]).toEqual([200, 400]);
  });
});

describe('answers', () => {
  it('are described by a schema for the success status of every route', () => {
    // Any status from 200 to 299 counts, so a route that answers 201 or 204 passes as well.
    const undescribed = allRoutes()
      .filter(({ responses }) => !responses.some((status) => /^2\d\d$/.test(status)))
      .map(({ listener, method, url }) => `${listener} ${method} ${url}`);
    expect(undescribed).toEqual([]);
  });
});
