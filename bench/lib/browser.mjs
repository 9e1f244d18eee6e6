// Debian's Chromium through Playwright, a phone-sized page, CDP for throttling and the heap.
import { chromium } from 'playwright';
import { chromiumArgs, chromiumPath } from '../../scripts/chromium.mjs';

export const PHONE = { viewport: { width: 412, height: 915 }, deviceScaleFactor: 1 };
export const APP_ORIGIN = 'http://127.0.0.1:8080';

/** `rules` maps the app's fixed loopback ports onto the ones the bench listens on. */
export function launchBrowser(rules) {
  return chromium.launch({
    executablePath: chromiumPath(),
    args: chromiumArgs([
      '--autoplay-policy=no-user-gesture-required',
      `--host-resolver-rules=${rules}`,
    ]),
  });
}

/** Session keys as the web preferences store (Capacitor's localStorage group) keeps them. */
function sessionScript(session) {
  const entries = {
    auth_token: session.token,
    user_id: session.userId,
    logged_in: 'true',
    registration_complete: 'true',
  };
  return `for (const [k, v] of Object.entries(${JSON.stringify(entries)}))
    localStorage.setItem('CapacitorStorage.' + k, v);`;
}

/** A fresh context (cold cache, empty storage), signed in when a session is given. */
export async function openPage(browser, { session } = {}) {
  const context = await browser.newContext(PHONE);
  if (session) await context.addInitScript(sessionScript(session));
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  return { context, page, cdp };
}

export async function throttleCpu(cdp, rate) {
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
}

/** JS heap in bytes after a forced full collection. */
export async function heapAfterGc(cdp) {
  await cdp.send('HeapProfiler.enable');
  for (let pass = 0; pass < 3; pass += 1) await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize;
}
