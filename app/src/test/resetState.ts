/*
 * Puts the state that tests share through module-level setters and singletons back to its start,
 * in one synchronous pass with nothing to await.
 */
import { RuntimeConfig } from '../config/RuntimeConfig';
import { setAssetBase } from '../platform/assets';
import { setPreferencesStore } from '../platform/preferences';
import { memoryPreferences } from './memoryPreferences';
import { setPrinterAdapter } from '../platform/printer';
import { setSecretStore } from '../platform/secretStore';
import { deviceTokenCache } from '../services/deviceTokenCache';
import { PrintService } from '../services/printing/printService';

/** Every test starts on a fresh device: empty preferences, default settings. */
export function resetDeviceState(): void {
  setPreferencesStore(memoryPreferences());
  setSecretStore(null);
  RuntimeConfig.reset();
  deviceTokenCache.clear();
  setPrinterAdapter(null);
  PrintService.reset();
}

/**
 * resetDeviceState leaves the asset base as it is; its setter is only passed on here.
 */
export { setAssetBase };
