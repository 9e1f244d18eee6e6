// A signed-in page on the home screen with its real-time channel subscribed. A probe wrapped
// around WebSocket (installed before the app's code runs) records when each STOMP MESSAGE frame
// reaches the page and which frames the app sends.
import { APP_ORIGIN, openPage } from './browser.mjs';
import { sandboxControl, signIn } from './sandbox.mjs';

const SOCKET_PROBE = `(() => {
  const Native = window.WebSocket;
  const probe = { messages: [], sent: [] };
  window.__benchSocket = probe;
  const decode = (data) => (typeof data === 'string' ? data : new TextDecoder().decode(data));
  window.WebSocket = class extends Native {
    constructor(...args) {
      super(...args);
      // Registered first, so it runs before the STOMP client's own handler.
      this.addEventListener('message', (event) => {
        const text = decode(event.data);
        if (text.startsWith('MESSAGE')) probe.messages.push({ at: performance.now(), text });
      });
    }
    send(data) {
      probe.sent.push(decode(data).split('\\n')[0]);
      return super.send(data);
    }
  };
})();`;

/** Opens the home, subscribed; by default on a sandbox reset to the demo seed first. */
export async function openHome(browser, { reset = true, initScript } = {}) {
  if (reset) await sandboxControl.reset();
  const session = await signIn();
  const opened = await openPage(browser, { session });
  await opened.context.addInitScript(SOCKET_PROBE);
  if (initScript) await opened.context.addInitScript(initScript);
  await opened.page.goto(`${APP_ORIGIN}/`);
  await opened.page.waitForFunction(
    () => window.__benchSocket?.sent.includes('SUBSCRIBE') && window.__kivo?.refreshSignal,
    undefined,
    { timeout: 20_000 },
  );
  return { ...opened, session };
}

/** Resolves once the page has had no fetch in flight for `quietMs`. */
export async function settle(page, quietMs = 300) {
  await page.evaluate(
    (quiet) =>
      new Promise((resolve) => {
        let last = performance.now();
        const observer = new PerformanceObserver(() => (last = performance.now()));
        observer.observe({ type: 'resource' });
        const check = () => {
          if (performance.now() - last >= quiet) {
            observer.disconnect();
            resolve();
          } else setTimeout(check, 50);
        };
        setTimeout(check, quiet);
      }),
    quietMs,
  );
}
