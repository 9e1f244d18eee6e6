import { useEffect, useState } from 'react';
import { networkAdapter } from '../../platform/network';
import { WebSocketService } from '../../services/WebSocketService';
import { useNotifierValue } from '../../utils/ValueNotifier';
import { connectionLight, type ConnectionLight } from './connectionLight';

const TICK_MS = 1000;

/**
 * The connection light's state, redrawn when the channel or the network changes, and every second
 * while it counts a silence (only then: a live light costs no timer).
 */
export function useConnectionLight(): ConnectionLight {
  const realtime = WebSocketService.instance;
  const channel = useNotifierValue(realtime.state);
  const [online, setOnline] = useState(true);
  const [now, setNow] = useState(() => Date.now());
  useEffect(() => networkAdapter().watch(setOnline), []);
  const light = connectionLight(channel, online, realtime.lastContactAt, now);
  const counting = light.kind === 'reconnecting';
  useEffect(() => {
    if (!counting) return undefined;
    const tick = (): void => setNow(Date.now());
    const first = setTimeout(tick, 0);
    const timer = setInterval(tick, TICK_MS);
    return () => {
      clearTimeout(first);
      clearInterval(timer);
    };
  }, [counting]);
  return light;
}
