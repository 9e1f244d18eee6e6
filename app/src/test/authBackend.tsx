import { http, HttpResponse } from 'msw';
import { useNavigator } from '../components/navigation/Navigator';
// Not a React hook, whatever its name: it adds handlers to the fake backend.
import { useBackend as addHandlers } from './fakeBackend';

const AUTH = 'http://127.0.0.1:8085';

export type Reply = (body: Record<string, unknown>) => Response | Promise<Response>;

/** Answers one auth path with `reply`; the bodies it received, in order, are returned. */
export function answerAuth(path: string, reply: Reply): Record<string, unknown>[] {
  const bodies: Record<string, unknown>[] = [];
  addHandlers(
    http.post(`${AUTH}${path}`, async ({ request }) => {
      const body = (await request.json()) as Record<string, unknown>;
      bodies.push(body);
      return reply(body);
    }),
  );
  return bodies;
}

export const codeSent =
  (fields: Record<string, unknown> = {}): Reply =>
  () =>
    HttpResponse.json({ success: true, expiresInSeconds: 120, channel: 'whatsapp', ...fields });

export const signedIn: Reply = () =>
  HttpResponse.json({ success: true, token: 'tok-new', clientId: 'client-9', message: '' });

export const refusedWith =
  (message: string, status = 400): Reply =>
  () =>
    HttpResponse.json({ success: false, message }, { status });

/** An answer held until `release()`. */
export function held(reply: Reply): { reply: Reply; release: () => void } {
  let release = (): void => undefined;
  const released = new Promise<void>((resolve) => (release = resolve));
  return {
    reply: async (body) => {
      await released;
      return reply(body);
    },
    release,
  };
}

/** Stands in for the home: shows that it opened, and whether anything is left behind it. */
export function HomeProbe() {
  return <p>{`home, can go back: ${String(useNavigator().canPop())}`}</p>;
}
