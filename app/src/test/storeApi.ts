import { http } from 'msw';
import { server } from './msw';

/** The store API's base in unit tests. */
export const STORE = 'http://127.0.0.1:8081';

/** Answers every request to the store API with `respond`, keeping a copy of each one. */
export function recordStoreApi(respond: () => Response | Promise<Response>): Request[] {
  const seen: Request[] = [];
  server.use(
    http.all(`${STORE}/*`, ({ request }) => {
      seen.push(request.clone());
      return respond();
    }),
  );
  return seen;
}
