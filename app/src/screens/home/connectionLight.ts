import type { AppLocalizations } from '../../l10n/AppLocalizations';
import type { ChannelState } from '../../services/WebSocketService';

/**
 * What the header's light says, from what the app really knows: the line is live only while the
 * channel hears the server, and a refused sign-in or a device without network outranks it.
 */
export type LightKind = 'live' | 'connecting' | 'reconnecting' | 'offline' | 'sessionEnded';

export interface ConnectionLight {
  kind: LightKind;
  /** Whole seconds since the server was last heard; null when it never was. */
  silentSeconds: number | null;
}

export function connectionLight(
  channel: ChannelState,
  online: boolean,
  lastContactAt: number | null,
  now: number,
): ConnectionLight {
  const silentSeconds =
    lastContactAt === null ? null : Math.max(0, Math.floor((now - lastContactAt) / 1000));
  if (channel === 'refused') return { kind: 'sessionEnded', silentSeconds };
  if (!online) return { kind: 'offline', silentSeconds };
  if (channel === 'live') return { kind: 'live', silentSeconds };
  return { kind: silentSeconds === null ? 'connecting' : 'reconnecting', silentSeconds };
}

/** A silence as the light shows it: seconds, then minutes, then hours, rounded down. */
export function formatSilence(seconds: number, l10n: AppLocalizations): string {
  if (seconds < 60) return l10n.translate('durationSeconds', { count: String(seconds) });
  if (seconds < 3600) {
    return l10n.translate('durationMinutes', { count: String(Math.floor(seconds / 60)) });
  }
  return l10n.translate('durationHours', { count: String(Math.floor(seconds / 3600)) });
}

export const LIGHT_LABEL_TRANSLATION_KEYS = {
  live: 'connectionLive',
  connecting: 'connectionConnecting',
  offline: 'connectionOffline',
  sessionEnded: 'connectionSessionEnded',
} as const satisfies Record<Exclude<LightKind, 'reconnecting'>, string>;

export const LIGHT_EXPLANATION_TRANSLATION_KEYS = {
  live: 'connectionLiveExplain',
  connecting: 'connectionConnectingExplain',
  reconnecting: 'connectionReconnectingExplain',
  offline: 'connectionOfflineExplain',
  sessionEnded: 'connectionSessionEndedExplain',
} as const satisfies Record<LightKind, string>;

/** The light's short label: the reconnecting one carries the silence. */
export function lightLabel(light: ConnectionLight, l10n: AppLocalizations): string {
  if (light.kind === 'reconnecting') {
    return l10n.translate('connectionReconnectingFor', {
      duration: formatSilence(light.silentSeconds ?? 0, l10n),
    });
  }
  return l10n.translate(LIGHT_LABEL_TRANSLATION_KEYS[light.kind]);
}

/** The one sentence a tap on the light shows. */
export function lightExplanation(light: ConnectionLight, l10n: AppLocalizations): string {
  return l10n.translate(LIGHT_EXPLANATION_TRANSLATION_KEYS[light.kind], {
    duration: formatSilence(light.silentSeconds ?? 0, l10n),
  });
}
