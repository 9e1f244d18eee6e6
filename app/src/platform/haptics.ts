import { Capacitor } from '@capacitor/core';
import { Haptics, ImpactStyle } from '@capacitor/haptics';

/** The phone's haptic feedback. */
export interface HapticsAdapter {
  /** One strong pulse; rejects when the device refuses it. */
  heavyImpact(): Promise<void>;
}

const androidHaptics: HapticsAdapter = {
  heavyImpact: () => Haptics.impact({ style: ImpactStyle.Heavy }),
};

// Browsers without a vibration motor have nothing to give; that is not a failure, so the alarm
// that follows the pulse still sounds.
const webHaptics: HapticsAdapter = {
  async heavyImpact() {
    if (typeof navigator !== 'undefined' && typeof navigator.vibrate === 'function') {
      navigator.vibrate(60);
    }
  },
};

let override: HapticsAdapter | null = null;

export function haptics(): HapticsAdapter {
  if (override) return override;
  return Capacitor.getPlatform() === 'android' ? androidHaptics : webHaptics;
}

/** Tests swap in a fake; null restores the platform's own. */
export function setHapticsAdapter(adapter: HapticsAdapter | null): void {
  override = adapter;
}
