/*
 * Checks which haptic and sound calls NotificationSound makes and in what order, the alarm state
 * it leaves, and that failures never reach the caller. The fakes write into one shared call list,
 * which is what makes the order between haptics and sound visible. The alarm state lives in the
 * module and outlasts a test, so each test starts from a new recorder and a stopped alarm.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setHapticsAdapter, type HapticsAdapter } from '../platform/haptics';
import {
  setNotificationSoundPlugin,
  type NotificationSoundPlugin,
} from '../platform/notificationSoundPlugin';
import { ALARM_PLAY_MARK, alarmState, NotificationSound } from './NotificationSound';

interface Recorder {
  calls: string[];
  plugin: NotificationSoundPlugin;
  haptics: HapticsAdapter;
}

function recorder(): Recorder {
  const calls: string[] = [];
  // An argument is appended as JSON, so a play is logged as 'playSound {"durationSeconds":0}', and
  // a call without one as the bare name.
  const record = (name: string) =>
    vi.fn(async (options?: unknown) => {
      calls.push(options === undefined ? name : `${name} ${JSON.stringify(options)}`);
    });
  return {
    calls,
    plugin: {
      playSound: record('playSound'),
      stopSound: record('stopSound'),
      playCancelled: record('playCancelled'),
    },
    haptics: { heavyImpact: record('haptic') },
  };
}

let fake: Recorder;

beforeEach(async () => {
  fake = recorder();
  setNotificationSoundPlugin(fake.plugin);
  setHapticsAdapter(fake.haptics);
  await NotificationSound.stop();
  // The stop above has itself logged 'stopSound'. The array is emptied in place because the fakes
  // keep pushing into this same one.
  fake.calls.length = 0;
});

afterEach(() => {
  setNotificationSoundPlugin(null);
  setHapticsAdapter(null);
});

describe('NotificationSound', () => {
  it.each([
    ['play', () => NotificationSound.play(), ['haptic', 'playSound {"durationSeconds":0}']],
    ['playCancelled', () => NotificationSound.playCancelled(), ['haptic', 'playCancelled']],
    ['stop', () => NotificationSound.stop(), ['stopSound']],
  ])('%s sends the pulse first, then exactly its request', async (_name, act, expected) => {
    await act();
    expect(fake.calls).toEqual(expected);
  });

  it.each([
    ['play', () => NotificationSound.play(), 'playSound {"durationSeconds":0}', 'ringing'],
    ['playCancelled', () => NotificationSound.playCancelled(), 'playCancelled', 'idle'],
  ])('%s still sounds when the haptic fails', async (_name, act, request, state) => {
    // This replacement does not write to the call list, so only the sound request is expected
    // there.
    fake.haptics.heavyImpact = vi.fn(async () => {
      throw new Error('no vibrator');
    });
    await expect(act()).resolves.toBeUndefined();
    expect(fake.haptics.heavyImpact).toHaveBeenCalledOnce();
    expect(fake.calls).toEqual([request]);
    expect(alarmState()).toBe(state);
  });

  it.each([
    ['play', () => NotificationSound.play(), 'playSound'],
    ['stop', () => NotificationSound.stop(), 'stopSound'],
    ['playCancelled', () => NotificationSound.playCancelled(), 'playCancelled'],
  ] as const)('%s swallows a failing sound plugin', async (_name, act, method) => {
    fake.plugin[method] = vi.fn(async () => {
      throw new Error('not implemented');
    });
    await expect(act()).resolves.toBeUndefined();
  });

  it('reports the alarm state and marks each play for the benchmarks', async () => {
    // Earlier tests also call play(), and their marks would add to the count of one expected
    // below.
    performance.clearMarks(ALARM_PLAY_MARK);
    await NotificationSound.play();
    expect(alarmState()).toBe('ringing');
    expect(performance.getEntriesByName(ALARM_PLAY_MARK)).toHaveLength(1);

    await NotificationSound.stop();
    expect(alarmState()).toBe('idle');
  });

  it('keeps silent when a stop comes while the pulse of an earlier play is still running', async () => {
    let endPulse = (): void => undefined;
    // The pulse stays pending until endPulse is called, which holds play() just before its sound
    // request.
    fake.haptics.heavyImpact = () => new Promise<void>((resolve) => (endPulse = resolve));

    const playing = NotificationSound.play();
    await NotificationSound.stop();
    // The stop has already raised the stop count, so the resumed play sees a different number and
    // returns without ringing.
    endPulse();
    await playing;

    expect(fake.calls).toEqual(['stopSound']);
    expect(alarmState()).toBe('idle');
  });
});
