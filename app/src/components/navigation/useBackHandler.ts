import { useEffect, useEffectEvent } from 'react';
import { useRoute } from './NavigatorContext';

/**
 * Makes back (the browser's, Android's button) run the screen's own step back while the screen is
 * on top, instead of closing it: a screen with steps goes back one step, and closes itself (or
 * goes elsewhere) from its first. Give its on-screen back button the same function.
 */
export function useBackHandler(handler: () => void): void {
  const { onBack } = useRoute();
  const onBackPressed = useEffectEvent(handler);
  useEffect(() => onBack(() => onBackPressed()), [onBack]);
}
