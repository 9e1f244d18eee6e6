import { http, HttpResponse, type JsonBodyType } from 'msw';
import { useEffect, useRef, useState } from 'react';
import { afterEach, vi } from 'vitest';
import { page } from 'vitest/browser';
import { useNavigator } from '../components/navigation/Navigator';
import type { JsonObject } from '../config/http';
import type { AppLocale } from '../l10n/locales';
import { LoyaltyScanMode } from '../models/loyalty';
import {
  setScannerStarter,
  ScannerUnavailableError,
  type ScannerCallbacks,
  type TorchState,
} from '../platform/scanner';
import { requests } from './fakeBackend';
import { STORE_API } from './orderFixtures';
import { renderScreen } from './renderScreen';

afterEach(() => setScannerStarter(null));

/**
 * The camera as the scanner screen sees it: a test shows codes with `show`, and reads whether
 * the screen started and stopped it.
 */
export function fakeCamera({
  unavailable = false,
  torch = { available: false, on: false },
}: { unavailable?: boolean; torch?: TorchState } = {}) {
  const camera = {
    callbacks: null as ScannerCallbacks | null,
    starts: 0,
    stops: 0,
    torchRequests: [] as boolean[],
    /** Settles once the screen has acted on the last report shown (sent nothing, or had its answer). */
    lastReport: Promise.resolve(),
    /** One detection report with these texts (none: nothing in view). */
    show(...texts: string[]) {
      if (!camera.callbacks) throw new Error('The scanner has not started the camera yet');
      camera.lastReport = camera.callbacks.onReport(texts.map((rawValue) => ({ rawValue })));
    },
  };
  setScannerStarter(async (_video, callbacks) => {
    camera.starts += 1;
    if (unavailable) throw new ScannerUnavailableError('NotAllowedError: Permission denied');
    camera.callbacks = callbacks;
    let state = torch;
    return {
      get torch() {
        return state;
      },
      async setTorch(on: boolean) {
        camera.torchRequests.push(on);
        state = { ...state, on };
        callbacks.onTorchChange(state);
      },
      stop() {
        camera.stops += 1;
      },
    };
  });
  return camera;
}

/**
 * On the dashboard: opens the scanner by its button, types an amount of 100 on invoice F-1 and
 * shows a customer's code, as the operator scans one.
 */
export async function scanFromDashboard(
  camera: ReturnType<typeof fakeCamera>,
  button = 'Scanner cachet',
): Promise<void> {
  await page.getByRole('button', { name: button }).click();
  await vi.waitUntil(() => camera.callbacks !== null);
  await page.getByLabelText(/^Montant/).fill('100');
  await page.getByLabelText('Numéro de facture').fill('F-1');
  camera.show('kvl_a');
}

/** How the scanner closed, and what it told of a request that settled after it closed. */
export interface ScannerOutcome {
  closed: JsonObject | 'dismissed' | null;
  late: (JsonObject | 'nothing')[];
}

function ScannerOpener({ mode, outcome }: { mode: LoyaltyScanMode; outcome: ScannerOutcome }) {
  const navigator = useNavigator();
  const [closed, setClosed] = useState(false);
  const opened = useRef(false);
  useEffect(() => {
    if (opened.current) return;
    opened.current = true;
    void navigator
      .open('loyaltyScanner', {
        storeId: 'store-7',
        mode,
        onSettledAfterClose: (result) => outcome.late.push(result ?? 'nothing'),
      })
      .then((result) => {
        outcome.closed = result ?? 'dismissed';
        setClosed(true);
      });
  }, [mode, navigator, outcome]);
  return <p>{closed ? 'scanner closed' : 'dashboard'}</p>;
}

/** The scanner opened over a stand-in dashboard, as the dashboard opens it. */
export async function openScanner(mode = LoyaltyScanMode.stamp, locale: AppLocale = 'fr') {
  const outcome: ScannerOutcome = { closed: null, late: [] };
  const screen = await renderScreen(() => <ScannerOpener mode={mode} outcome={outcome} />, {
    locale,
  });
  return { outcome, screen };
}

/** The store API's answer to a loyalty POST (`stamps/redeem`, `rewards/redeem`, ...). */
export function loyaltyPost(
  action: string,
  answer: () => Response | Promise<Response> = () => HttpResponse.json({}),
) {
  return http.post(`${STORE_API}/api/stores/:storeId/loyalty/${action}`, answer);
}

export const json = (body: JsonBodyType, status = 200) => HttpResponse.json(body, { status });

/** The JSON bodies of the loyalty POSTs sent so far to that action. */
export function loyaltyBodies(action: string): Promise<unknown[]> {
  return Promise.all(
    requests
      .filter(
        (request) =>
          request.method === 'POST' && new URL(request.url).pathname.endsWith(`/loyalty/${action}`),
      )
      .map((request) => request.clone().json() as Promise<unknown>),
  );
}

/** A promise the test settles when it wants, for an answer held back. */
export function heldBack<T>() {
  let release: (value: T) => void = () => {};
  const promise = new Promise<T>((resolve) => (release = resolve));
  return { promise, release };
}

export const CLIENT_API = 'http://127.0.0.1:8083';

/** The store's card page, as the store API lists it. */
export function cardPage(body: JsonBodyType | (() => Response)) {
  return http.get(`${STORE_API}/api/stores/:storeId/loyalty/cards`, () =>
    typeof body === 'function' ? body() : HttpResponse.json(body),
  );
}

/** The store's events, as the store API lists them. */
export function eventPage(body: JsonBodyType | (() => Response)) {
  return http.get(`${STORE_API}/api/stores/:storeId/loyalty/events`, () =>
    typeof body === 'function' ? body() : HttpResponse.json(body),
  );
}

/** The client API's short customer ids, for the phones asked about. */
export function shortIds(ids: Record<string, JsonBodyType>) {
  return http.post(`${CLIENT_API}/api/integration/clients/resolve-by-phones`, () =>
    HttpResponse.json(ids),
  );
}

/** How many times the app asked for this path (a suffix of it). */
export function requestsTo(method: string, pathEnd: string): number {
  return requests.filter(
    (request) => request.method === method && new URL(request.url).pathname.endsWith(pathEnd),
  ).length;
}
