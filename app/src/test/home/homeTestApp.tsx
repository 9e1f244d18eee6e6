import { afterEach, beforeEach, expect, vi, type MockInstance } from 'vitest';
import { page } from 'vitest/browser';
import { render, type RenderResult } from 'vitest-browser-react';
import '../../config/theme.css';
import { RENDER_FAILURE_LOG } from '../../components/errorBoundary/renderFailureLog';
import { KivoPartnerApp } from '../../KivoPartnerApp';
import type { AppLocale } from '../../l10n/locales';
import { LanguageStorage } from '../../services/LanguageStorage';
import { AuthService } from '../../services/AuthService';
import { PushService } from '../../services/PushService';
import {
  WebSocketService,
  type ChannelState,
  type OrderUpdateListener,
} from '../../services/WebSocketService';
import { ValueNotifier } from '../../utils/ValueNotifier';
import { requests } from '../fakeBackend';
import { retryOnRealTime } from '../realTime';
import { fakeAlarm, restoreAlarm, type SoundCall } from './homeTestBackend';

let finishedLoads: MockInstance<typeof PushService.clearBadge> | null = null;

// A budget in time, not in tries: on a loaded machine the first load, which also fetches the
// home's code from the dev server, takes seconds, and each 10 ms wait lasts longer than 10 ms.
const UNTIL_WAIT = { timeoutMs: 20_000, intervalMs: 10 };

// Waiting for the app polls in real time, leaving the fake clock where the test put it.
async function until(condition: () => boolean, what: string): Promise<void> {
  await retryOnRealTime(() => {
    if (!condition()) throw new Error(`Timed out waiting for ${what}`);
  }, UNTIL_WAIT);
  await vi.advanceTimersByTimeAsync(0);
  await new Promise((resolve) => requestAnimationFrame(resolve));
}

/** Waits until the home has finished `count` loads of its counts since it opened. */
export async function waitForLoads(count: number): Promise<void> {
  await until(() => (finishedLoads?.mock.calls.length ?? 0) >= count, `${count} loads`);
}

export function loadsSoFar(): number {
  return finishedLoads?.mock.calls.length ?? 0;
}

/**
 * The real-time channel without a socket: the home's listener is kept so that a test can deliver
 * a message, and the channel's connect, reconnect and disconnect are recorded.
 */
export function fakeRealtime() {
  const realtime = WebSocketService.instance;
  const listeners: OrderUpdateListener[] = [];
  // The line as a test sets it: the light reads it, and a reconnection counts like the channel's.
  const state = new ValueNotifier<ChannelState>('live');
  const reconnections = new ValueNotifier(0);
  const line = { lastContactAt: Date.now() as number | null };
  vi.spyOn(realtime, 'state', 'get').mockReturnValue(state);
  vi.spyOn(realtime, 'reconnections', 'get').mockReturnValue(reconnections);
  vi.spyOn(realtime, 'lastContactAt', 'get').mockImplementation(() => line.lastContactAt);
  vi.spyOn(realtime, 'addOrderUpdateCallback').mockImplementation((listener) => {
    if (!listeners.includes(listener)) listeners.push(listener);
  });
  vi.spyOn(realtime, 'removeOrderUpdateCallback').mockImplementation((listener) => {
    const at = listeners.indexOf(listener);
    if (at >= 0) listeners.splice(at, 1);
  });
  return {
    listeners,
    state,
    reconnections,
    line,
    connect: vi.spyOn(realtime, 'connect').mockResolvedValue(undefined),
    reconnect: vi.spyOn(realtime, 'reconnect').mockResolvedValue(undefined),
    disconnect: vi.spyOn(realtime, 'disconnect').mockImplementation(() => {
      listeners.length = 0;
    }),
  };
}

export type FakeRealtime = ReturnType<typeof fakeRealtime>;

export interface HomeHarness {
  /** What the alarm was asked to do in the running test, in order. */
  readonly alarm: SoundCall[];
  readonly realtime: FakeRealtime;
}

/**
 * Gives every test of the calling file the fake clock, a recorded alarm and the socketless
 * real-time channel, and puts the clock, the spies and the alarm back after each.
 */
export function installHomeHarness(): HomeHarness {
  let alarm: SoundCall[] = [];
  let realtime: FakeRealtime | undefined;
  beforeEach(() => {
    // Polling and the splash delay run on fake timers; promises and rendering stay real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
    realtime = fakeRealtime();
    alarm = fakeAlarm();
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
    restoreAlarm();
  });
  return {
    get alarm() {
      return alarm;
    },
    get realtime() {
      if (!realtime) throw new Error('The home harness is read outside a test');
      return realtime;
    },
  };
}

/**
 * The real root, signed in and with the start-up's failure log: the splash hands over to the home
 * after its delay. With a locale, the operator chose that language before.
 */
export async function openHome(locale?: AppLocale): Promise<RenderResult> {
  await AuthService.saveAuthData('token-1', 'user-1');
  await AuthService.setRegistrationComplete();
  if (locale) await LanguageStorage.saveLanguage(locale);
  // A load ends by clearing the badge, which makes it the mark of a finished load.
  finishedLoads = vi.spyOn(PushService, 'clearBadge');
  const screen = await render(<KivoPartnerApp initialLocale={locale ?? null} />, {
    createRootOptions: RENDER_FAILURE_LOG,
  });
  await expect.element(page.getByRole('img', { name: 'Kivo Partner' })).toBeVisible();
  await vi.advanceTimersByTimeAsync(2000);
  await waitForLoads(1);
  return screen;
}

/** One polling period, then the load it triggers. */
export async function nextPoll(): Promise<void> {
  const before = loadsSoFar();
  await vi.advanceTimersByTimeAsync(15_000);
  await waitForLoads(before + 1);
}

export function requestsTo(pathname: string, method = 'GET'): Request[] {
  return requests.filter(
    (request) => request.method === method && new URL(request.url).pathname === pathname,
  );
}
