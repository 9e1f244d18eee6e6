/** What one STOMP peer may cost the sandbox; the app stays far below each. */
export const REALTIME_LIMITS = {
  /** The app subscribes once per connection. */
  subscriptionsPerSession: 5,
  /** A few devices or tabs of one operator, with room for sockets still closing. */
  sessionsPerOperator: 10,
  /** Every open socket, signed in or not. */
  sockets: 200,
  /** Frames queued for a peer that does not read; past this the socket is dropped. */
  bufferedBytes: 256 * 1024,
  /** A socket that has not sent CONNECT by then is closed, so idle sockets cannot pile up. */
  connectTimeoutMs: 10_000,
  /** A frame begun must end within this, whatever the heart-beats. */
  frameTimeoutMs: 10_000,
  /** Heart-beat intervals are kept within these bounds; 0 (no heart-beat) stays 0. */
  heartBeatMs: { min: 1_000, max: 600_000 },
} as const;
