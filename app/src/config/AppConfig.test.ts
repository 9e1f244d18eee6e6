/*
 * A mocked config file is loaded through `RuntimeConfig`, then the three base URLs of `AppConfig`
 * are compared with what that environment should give. One case sets the environment directly
 * instead, to show that the URLs are worked out on each read.
 */
import { http, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { server } from '../test/msw';
import { AppConfig } from './AppConfig';
import { BuildSettings } from './buildSettings';
import { RuntimeConfig } from './RuntimeConfig';

const bases = () => [AppConfig.storeApiBaseUrl, AppConfig.clientApiBaseUrl, AppConfig.authBaseUrl];

/**
 * `undefined` stands for an absent file and answers 404; other bodies are sent as JSON.
 */
function configFile(body: unknown): void {
  server.use(
    http.get('http://127.0.0.1:8080/assets/config.json', () =>
      body === undefined ? new HttpResponse(null, { status: 404 }) : HttpResponse.json(body),
    ),
  );
}

describe('AppConfig', () => {
  beforeEach(() => {
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    // Vitest runs the function returned from `beforeEach` as cleanup after each test.
    return () => vi.restoreAllMocks();
  });

  it('uses the development ports of the default address without a config file', async () => {
    configFile(undefined);
    await RuntimeConfig.load();
    expect(bases()).toEqual([
      'http://127.0.0.1:8081',
      'http://127.0.0.1:8083',
      'http://127.0.0.1:8085',
    ]);
  });

  // Spaces around the name are ignored, and so is `devLocalIp` outside development.
  it.each([
    [' prod ', BuildSettings.productionOrigin],
    ['staging', BuildSettings.stagingOrigin],
  ])('puts all three APIs on one origin for %j', async (environment, origin) => {
    configFile({ environment, devLocalIp: '127.0.0.9' });
    await RuntimeConfig.load();
    expect(bases()).toEqual([origin, origin, origin]);
    expect(origin).toMatch(/^https:\/\/[^/]+$/);
  });

  // Matching is case-sensitive and exact, so near misses fall back to the development ports on the
  // configured address.
  it.each(['PROD', 'Staging', 'production', 'dev'])(
    'treats %j as development',
    async (environment) => {
      configFile({ environment, devLocalIp: '127.0.0.9' });
      await RuntimeConfig.load();
      expect(bases()).toEqual([
        'http://127.0.0.9:8081',
        'http://127.0.0.9:8083',
        'http://127.0.0.9:8085',
      ]);
    },
  );

  it('follows the settings on every read', () => {
    expect(AppConfig.authBaseUrl).toBe('http://127.0.0.1:8085');
    // No reload follows, so a cached URL would fail the next check.
    RuntimeConfig.environment = 'prod';
    expect(AppConfig.authBaseUrl).toBe(BuildSettings.productionOrigin);
  });
});
