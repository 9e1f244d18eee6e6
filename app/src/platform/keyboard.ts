/**
 * Reports the height the on-screen keyboard covers at the bottom of the layout, 0 when closed;
 * returns the unsubscribe. The visual viewport tells it on both platforms: where the WebView is
 * resized for the keyboard (Android's adjustResize) nothing is covered and the inset stays 0.
 */
export function onKeyboardInsetChange(listener: (inset: number) => void): () => void {
  const viewport = window.visualViewport;
  if (!viewport) return () => undefined;
  let last = -1;
  const report = (): void => {
    const covered = Math.max(
      0,
      Math.round(window.innerHeight - viewport.height - viewport.offsetTop),
    );
    if (covered === last) return;
    last = covered;
    listener(covered);
  };
  viewport.addEventListener('resize', report);
  viewport.addEventListener('scroll', report);
  report();
  return () => {
    viewport.removeEventListener('resize', report);
    viewport.removeEventListener('scroll', report);
  };
}
