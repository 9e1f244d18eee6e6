/** What one STOMP peer may cost the sandbox; the app stays far below each. */
export const REALTIME_LIMITS = {
  /** The app subscribes once per connection. */
  subscriptionsPerSession: 5,
  /** A few devices or tabs of one operator, with room for sockets still closing. */
  sessionsPerOperator: 10,
  /** Signed-in sessions in all; sockets still waiting for their CONNECT are counted apart. */
  sessions: 200,
  /**
   * Sockets that have not sent CONNECT yet. Past this the oldest of them is closed for a new one,
   * so sockets that never sign in cannot keep an operator out.
   */
  pendingSockets: 50,
  /** Frames queued for a peer that does not read; past this the socket is dropped. */
  bufferedBytes: 256 * 1024,
  /** A socket that has not sent CONNECT by then is closed; the app sends it as soon as it opens. */
  connectTimeoutMs: 5_000,
  /** A frame begun must end within this, whatever the heart-beats. */
  frameTimeoutMs: 10_000,
  /** The app's frames are a few hundred bytes; anything near this is a fault or an attack. */
  frameBytes: 64 * 1024,
  /** Before CONNECT: a CONNECT with a long bearer token fits many times over. */
  connectFrameBytes: 8 * 1024,
  /** Heart-beat intervals are kept within these bounds; 0 (no heart-beat) stays 0. */
  heartBeatMs: { min: 1_000, max: 600_000 },
} as const;
