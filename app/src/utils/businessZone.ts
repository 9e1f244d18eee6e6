import { RuntimeConfig } from '../config/RuntimeConfig';

// Kept apart from the formatting (and its date library) so that start-up does not load them.
const FALLBACK_ZONE = 'Africa/Casablanca';
/** The platform's IANA data answers for each zone name once; it does not change during a run. */
const knownZones = new Map<string, boolean>();
let loaded = false;

function isKnownZone(name: string): boolean {
  let known = knownZones.get(name);
  if (known === undefined) {
    try {
      new Intl.DateTimeFormat('en-US', { timeZone: name });
      known = true;
    } catch {
      known = false;
    }
    knownZones.set(name, known);
  }
  return known;
}

/** Makes the zone data ready; later calls do nothing. */
export function initBusinessTime(): void {
  if (loaded) return;
  isKnownZone(FALLBACK_ZONE);
  loaded = true;
}

/** The configured zone, read on every call so that a setting changed at start-up applies at once. */
export function businessZone(): string {
  if (!loaded) initBusinessTime();
  const configured = RuntimeConfig.timezone;
  return isKnownZone(configured) ? configured : FALLBACK_ZONE;
}
