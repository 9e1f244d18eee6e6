/*
 * Holds the settings the rest of the app reads and fills them in two steps: load takes the
 * environment and development address from the bundled file, loadRemote takes the currency and
 * time zone from the store API. Both pass what they decode through asObject and nonBlank, log
 * failures instead of rejecting, and leave a setting alone when no usable text arrives. AppConfig
 * derives the server bases from the first step, so a base taken from there should be read after
 * load.
 */
import { readAssetText } from '../platform/assets';
import { debugLog } from '../platform/debugLog';

type JsonObject = Record<string, unknown>;

/**
 * The abort message in loadRemote spells out "5 s" by hand; change both together.
 */
const APP_CONFIG_TIMEOUT_MS = 5000;

/**
 * Null means "nothing usable", which lets callers fall back with ??: ' MAD ' gives 'MAD', while '
 * ' and 504 give null.
 */
function nonBlank(value: unknown): string | null {
  if (typeof value !== 'string') return null;
  const trimmed = value.trim();
  return trimmed === '' ? null : trimmed;
}

/**
 * typeof answers 'object' for null and arrays too, hence the separate tests. Callers run it inside
 * their try, so the throw becomes a log line.
 */
function asObject(value: unknown): JsonObject {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) {
    throw new Error('not a JSON object');
  }
  return value as JsonObject;
}

const DEFAULTS = {
  environment: 'dev',
  devLocalIp: '127.0.0.1',
  currency: 'DH',
  timezone: 'Africa/Casablanca',
} as const;

/** Process-wide settings: written during start-up only, read everywhere afterwards. */
export const RuntimeConfig = {
  environment: DEFAULTS.environment as string,
  devLocalIp: DEFAULTS.devLocalIp as string,
  currency: DEFAULTS.currency as string,
  timezone: DEFAULTS.timezone as string,
  /** The whole decoded configuration file, kept for the run. */
  file: {} as JsonObject,

  async load(): Promise<void> {
    try {
      const decoded = asObject(JSON.parse(await readAssetText('assets/config.json')));
      RuntimeConfig.file = decoded;
      // Falls back to the current value, not to DEFAULTS. Any text is accepted, but AppConfig
      // matches 'staging' and 'prod' exactly and treats the rest as development.
      RuntimeConfig.environment = nonBlank(decoded['environment']) ?? RuntimeConfig.environment;
      RuntimeConfig.devLocalIp = nonBlank(decoded['devLocalIp']) ?? RuntimeConfig.devLocalIp;
      debugLog(
        `RuntimeConfig loaded: environment=${RuntimeConfig.environment} devLocalIp=${RuntimeConfig.devLocalIp}`,
      );
    } catch (error) {
      debugLog(`RuntimeConfig: failed to load config — ${String(error)} (using defaults)`);
    }
  },

  async loadRemote(baseUrl: string): Promise<void> {
    const controller = new AbortController();
    const timer = setTimeout(
      () => controller.abort(new Error('app-config timed out after 5 s')),
      APP_CONFIG_TIMEOUT_MS,
    );
    try {
      const response = await fetch(`${baseUrl}/api/public/app-config`, {
        signal: controller.signal,
      });
      if (response.status !== 200) return;
      // The timer is still running here, so the limit covers reading the body as well as the
      // headers.
      const decoded = asObject(await response.json());
      RuntimeConfig.currency = nonBlank(decoded['currency']) ?? RuntimeConfig.currency;
      RuntimeConfig.timezone = nonBlank(decoded['timezone']) ?? RuntimeConfig.timezone;
      debugLog(`RuntimeConfig remote: currency=${RuntimeConfig.currency}`);
    } catch (error) {
      debugLog(
        `RuntimeConfig: remote app-config fetch failed — ${String(error)} (currency=${RuntimeConfig.currency})`,
      );
    } finally {
      // Also reached by the early return on a status other than 200.
      clearTimeout(timer);
    }
  },

  /** Tests start each case from the defaults. */
  reset(): void {
    Object.assign(RuntimeConfig, DEFAULTS, { file: {} });
  },
};
