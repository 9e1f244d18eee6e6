import { haptics } from '../platform/haptics';
import { notificationSoundPlugin } from '../platform/notificationSoundPlugin';
import { ValueNotifier } from './ValueNotifier';

export type AlarmState = 'idle' | 'ringing';

/** Whether the new-order alarm has been asked to sound; read by tests and benchmarks. */
export const alarmStateNotifier = new ValueNotifier<AlarmState>('idle');

export function alarmState(): AlarmState {
  return alarmStateNotifier.value;
}

/** Benchmarks measure the time from a new order to the alarm from this mark. */
export const ALARM_PLAY_MARK = 'kivo:alarm-play';

function markAlarmPlay(): void {
  try {
    performance.mark(ALARM_PLAY_MARK);
  } catch {
    // A runtime without the User Timing API only loses the measurement.
  }
}

/** Counts `stop()` calls, so that a play whose pulse ends after a later stop stays silent. */
let stopCount = 0;

async function pulseThen(request: () => Promise<void>, stillWanted = () => true): Promise<void> {
  try {
    await haptics().heavyImpact();
  } catch {
    // No pulse on this phone: the sound is what the operator must not miss.
  }
  if (!stillWanted()) return;
  try {
    await request();
  } catch {
    // The alarm is a convenience on top of the lists; a missing sound must not break them.
  }
}

/**
 * The in-application alarm. Fire and forget: callers need not wait for the returned promises,
 * which never reject.
 */
export const NotificationSound = {
  play(): Promise<void> {
    markAlarmPlay();
    const stopsSoFar = stopCount;
    return pulseThen(
      async () => {
        alarmStateNotifier.value = 'ringing';
        await notificationSoundPlugin().playSound({ durationSeconds: 0 });
      },
      () => stopCount === stopsSoFar,
    );
  },

  async stop(): Promise<void> {
    stopCount += 1;
    alarmStateNotifier.value = 'idle';
    try {
      await notificationSoundPlugin().stopSound();
    } catch {
      // Nothing sounding, or no sound facility: either way there is nothing to silence.
    }
  },

  playCancelled(): Promise<void> {
    return pulseThen(() => notificationSoundPlugin().playCancelled());
  },

  /**
   * The alarm for a few seconds, for the operator to hear it: it leaves the alarm state alone, and
   * a real alarm asked for meanwhile goes on after it.
   */
  playCheck(durationSeconds: number): Promise<void> {
    return pulseThen(() => notificationSoundPlugin().playSound({ durationSeconds }));
  },
};
