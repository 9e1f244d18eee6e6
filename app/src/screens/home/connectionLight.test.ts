/*
 * Checks the light's kind and its whole seconds of silence for each mix of channel state, network
 * flag and last contact. The rows also pin the precedence: a refused sign-in beats a missing
 * network, which beats a live socket.
 */
import { describe, expect, it } from 'vitest';
import type { ChannelState } from '../../services/WebSocketService';
import { connectionLight, type LightKind } from './connectionLight';

/**
 * Passing a fixed clock makes the silences exact: NOW - 16_500 floors to 16, and NOW + 2_000 would
 * give -2 but is held at 0.
 */
const NOW = 1_000_000;

describe('connection light', () => {
  it.each<[string, ChannelState, boolean, number | null, LightKind, number | null]>([
    ['heard within its window', 'live', true, NOW - 4_000, 'live', 4],
    ['connected but silent too long', 'silent', true, NOW - 16_500, 'reconnecting', 16],
    ['lost and retrying', 'connecting', true, NOW - 75_000, 'reconnecting', 75],
    ['never connected yet', 'connecting', true, null, 'connecting', null],
    ['not trying (no token)', 'closed', true, null, 'connecting', null],
    ['live socket, but the system says no network', 'live', false, NOW - 1_000, 'offline', 1],
    ['sign-in refused, even offline', 'refused', false, NOW - 9_000, 'sessionEnded', 9],
    ['a contact stamped after now (clock step)', 'silent', true, NOW + 2_000, 'reconnecting', 0],
  ])('%s', (_case, channel, online, lastContactAt, kind, silentSeconds) => {
    expect(connectionLight(channel, online, lastContactAt, NOW)).toEqual({ kind, silentSeconds });
  });
});
