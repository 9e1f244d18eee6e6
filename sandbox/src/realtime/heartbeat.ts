import { REALTIME_LIMITS } from './limits.js';

/** Heart-beat intervals in ms: what this side sends and what it expects to receive. */
export interface HeartBeat {
  outgoing: number;
  incoming: number;
}

/** A pair of whole numbers, as the header's "sx,sy"; anything else is no heart-beat header. */
export function parseHeartBeat(header: string | undefined): HeartBeat | undefined {
  if (header === undefined) return { outgoing: 0, incoming: 0 };
  const match = /^\s*(\d+)\s*,\s*(\d+)\s*$/.exec(header);
  if (!match) return undefined;
  return { outgoing: Number(match[1]), incoming: Number(match[2]) };
}

const { min, max } = REALTIME_LIMITS.heartBeatMs;

/**
 * The STOMP rule: each direction beats at the larger of what the sender can do and what the
 * receiver wants, and not at all when either side says 0. The result is kept within the sane
 * range, so no peer can ask for a timer that fires every millisecond or overflows.
 */
export function negotiate(server: HeartBeat, client: HeartBeat): HeartBeat {
  const rate = (canSend: number, wants: number) =>
    canSend === 0 || wants === 0 ? 0 : Math.min(max, Math.max(min, canSend, wants));
  return {
    outgoing: rate(server.outgoing, client.incoming),
    incoming: rate(client.outgoing, server.incoming),
  };
}
