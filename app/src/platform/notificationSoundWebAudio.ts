/**
 * The browser's audio output for the alarm. Browsers keep an AudioContext silent until the person
 * has interacted with the page, so the context is created (or resumed) on the first tap or key
 * press; an alarm that rings later, without a gesture of its own, can then be heard.
 */
type AudioContextFactory = () => BaseAudioContext;

const defaultFactory: AudioContextFactory = () => new AudioContext();

let createContext: AudioContextFactory = defaultFactory;
let context: BaseAudioContext | null = null;

export function alarmAudioContext(): BaseAudioContext {
  context ??= createContext();
  return context;
}

/** Asks a suspended context to run; it only can during or after a user gesture. */
export function resumeAudio(): void {
  const current = alarmAudioContext();
  if (current instanceof AudioContext && current.state === 'suspended') {
    current.resume().catch(() => undefined);
  }
}

/** Call from a user gesture (the sign-in button does) so that later alarms are audible. */
export function unlockAudio(): void {
  try {
    resumeAudio();
  } catch {
    // No Web Audio in this browser: the alarm stays silent, the rest of the app works.
  }
}

const GESTURES = ['pointerdown', 'keydown'] as const;

/** Unlocks the audio on the first gesture anywhere on the page, once. */
export function installAudioUnlock(target: Document = document): void {
  const onGesture = (): void => {
    for (const type of GESTURES) target.removeEventListener(type, onGesture, true);
    unlockAudio();
  };
  for (const type of GESTURES) target.addEventListener(type, onGesture, true);
}

/** Tests render the alarm into a context they can inspect; null restores the real output. */
export function setAudioContextFactory(factory: AudioContextFactory | null): void {
  createContext = factory ?? defaultFactory;
  context = null;
}
