/*
 * Drives the alarm check through the real home screen, with the platform replaced by two fakes:
 * one answers the diagnostics, the other records the sounds asked for. A test sets the readings,
 * starts the check from the store menu or the daily card, moves the clock past the two seconds of
 * sound and then looks at the report. The shared variables are reset before each test, so the
 * recorded calls belong to that test alone.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import {
  setAlarmDiagnosticsAdapter,
  type AlarmReadings,
  type SettingsPanel,
} from '../../platform/alarmDiagnostics';
import { setNotificationSoundPlugin } from '../../platform/notificationSoundPlugin';
import { frenchTexts } from '../../test/frenchTexts';
import { installHomeHarness, openHome } from '../../test/home/homeTestApp';
import { useHomeBackend } from '../../test/home/homeTestBackend';

installHomeHarness();

/**
 * The baseline in which nothing is found; each test spreads it and changes only the readings it is
 * about.
 */
const FINE: AlarmReadings = {
  notifications: 'granted',
  audioUnlocked: true,
  alarmVolumeZero: false,
  batteryOptimised: false,
};

let readings: AlarmReadings;
let opened: SettingsPanel[];
let played: number[];

beforeEach(() => {
  useHomeBackend();
  readings = FINE;
  opened = [];
  played = [];
  setAlarmDiagnosticsAdapter({
    opensSettings: true,
    // Reads the variable at call time, not when the adapter is installed, so a test can change the
    // readings between two runs of the check.
    read: async () => readings,
    openSettings: async (panel) => void opened.push(panel),
  });
  setNotificationSoundPlugin({
    playSound: async ({ durationSeconds }) => void played.push(durationSeconds),
    stopSound: async () => undefined,
    playCancelled: async () => undefined,
  });
});

afterEach(() => setAlarmDiagnosticsAdapter(null));

/**
 * Awaited at module level because the it.each table below uses these texts as values while the
 * tests are still being collected; a beforeEach would fill them too late.
 */
const texts = await frenchTexts([
  'alarmCheckAllGood',
  'alarmCheckHeardHint',
  'alarmCheckAudioLocked',
  'alarmCheckEnableSound',
  'alarmCheckVolumeZero',
  'alarmCheckOpenSound',
  'alarmCheckNotificationsDenied',
  'alarmCheckOpenNotifications',
  'alarmCheckBatteryOptimised',
  'alarmCheckOpenBattery',
  'alarmCheckDailyTitle',
]);

/**
 * Leaves the check at its report: it waits until the playing text is visible, so that the report's
 * timer has been started, and only then advances the clock by the full two seconds. Readings must
 * be set before the call.
 */
async function runCheckFromMenu(): Promise<void> {
  await openHome();
  await page.getByRole('button', { name: 'Boutique' }).click();
  await page.getByRole('button', { name: /Tester l'alarme/ }).click();
  await expect.element(page.getByText(/L'alarme sonne pendant 2 secondes/)).toBeVisible();
  await vi.advanceTimersByTimeAsync(2_000);
}

describe('alarm self-check', () => {
  it('plays the alarm for two seconds, then says nothing stands in the way', async () => {
    await runCheckFromMenu();
    // One entry of 2 means a single playback, asked for two seconds.
    expect(played).toEqual([2]);
    await expect.element(page.getByText(texts.alarmCheckAllGood)).toBeVisible();
    await expect.element(page.getByText(texts.alarmCheckHeardHint)).not.toBeInTheDocument();
  });

  // Each row breaks one reading and names the finding, the label of its button and the settings
  // panel that button must open.
  it.each([
    [
      'the alarm volume at zero',
      { alarmVolumeZero: true },
      texts.alarmCheckVolumeZero,
      texts.alarmCheckOpenSound,
      'sound',
    ],
    [
      'refused notifications',
      { notifications: 'denied' },
      texts.alarmCheckNotificationsDenied,
      texts.alarmCheckOpenNotifications,
      'notifications',
    ],
    [
      'battery optimisation',
      { batteryOptimised: true },
      texts.alarmCheckBatteryOptimised,
      texts.alarmCheckOpenBattery,
      'battery',
    ],
  ] as const)(
    'reports %s with the settings page that fixes it',
    async (_c, found, finding, fix, panel) => {
      readings = { ...FINE, ...found };
      await runCheckFromMenu();
      await expect.element(page.getByText(finding)).toBeVisible();
      // A finding and the all-good line must not appear together.
      await expect.element(page.getByText(texts.alarmCheckAllGood)).not.toBeInTheDocument();
      await page.getByRole('button', { name: fix }).click();
      expect(opened).toEqual([panel]);
    },
  );

  it('asks to hear for itself where the platform does not tell the volume', async () => {
    // null stands for a volume the platform cannot tell, unlike false, which says it is known not
    // to be zero.
    readings = { ...FINE, alarmVolumeZero: null };
    await runCheckFromMenu();
    await expect.element(page.getByText(texts.alarmCheckHeardHint)).toBeVisible();
  });

  it('unlocks a browser-muted sound from the tap on its fix, and plays again', async () => {
    readings = { ...FINE, audioUnlocked: false, alarmVolumeZero: null };
    await runCheckFromMenu();
    await expect.element(page.getByText(texts.alarmCheckAudioLocked)).toBeVisible();
    // Changed before the tap, because the fix starts a new run that reads the diagnostics again
    // after its two seconds.
    readings = { ...FINE, alarmVolumeZero: null };
    await page.getByRole('button', { name: texts.alarmCheckEnableSound }).click();
    await vi.advanceTimersByTimeAsync(2_000);
    await expect.element(page.getByText(texts.alarmCheckAllGood)).toBeVisible();
    // The second 2 comes from the replay that the fix itself triggers; the test never taps the
    // button to check again.
    expect(played).toEqual([2, 2]);
  });

  it('is offered on the first home of the day only, and runs from the card', async () => {
    const first = await openHome();
    const card = page.getByRole('region', { name: texts.alarmCheckDailyTitle });
    await expect.element(card).toBeVisible();
    // The card only offers the check: nothing may sound before the tap.
    expect(played).toEqual([]);
    await card.getByRole('button', { name: /Tester l'alarme/ }).click();
    await vi.advanceTimersByTimeAsync(2_000);
    await expect.element(card.getByText(texts.alarmCheckAllGood)).toBeVisible();
    expect(played).toEqual([2]);
    // Unmounted before home opens again, so that the second opening mounts a new card, which has
    // to consult the stored day afresh.
    await first.unmount();

    await openHome();
    // Waits for the home to be drawn before looking for the missing card; otherwise the absence
    // could pass merely because nothing had rendered yet.
    await expect.element(page.getByRole('tab', { name: /Nouvelles/ })).toBeVisible();
    await expect.element(card).not.toBeInTheDocument();
  });
});
