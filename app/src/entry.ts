/**
 * The page's entry: small on purpose. index.html already draws the splash; letting it reach the
 * screen, logo included, before the application's script is fetched and run shows the operator
 * the splash at once instead of after several hundred kilobytes of script.
 */
const LOGO_WAIT_MS = 300;

function splashLogoDecoded(): Promise<void> {
  const logo = document.querySelector<HTMLImageElement>('#boot-splash img');
  if (!logo) return Promise.resolve();
  // A logo that cannot load, or loads slowly, must not hold the application back.
  const capped = new Promise<void>((resolve) => setTimeout(resolve, LOGO_WAIT_MS));
  return Promise.race([logo.decode().catch(() => undefined), capped]);
}

function afterNextPaint(): Promise<void> {
  // A hidden page paints no frames: nothing to wait for.
  if (document.visibilityState === 'hidden') return Promise.resolve();
  // A timer set inside the frame callback runs once that frame has been painted.
  return new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
}

void splashLogoDecoded()
  .then(afterNextPaint)
  .then(() => import('./main'));
