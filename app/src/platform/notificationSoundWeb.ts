import { WebPlugin } from '@capacitor/core';
import type { NotificationSoundPlugin } from './notificationSoundPlugin';
import { alarmAudioContext, resumeAudio } from './notificationSoundWebAudio';

/** A sound being played: its sources and the gain that feeds the output. */
interface Voice {
  sources: AudioScheduledSourceNode[];
  output: GainNode;
}

const ALARM_LEVEL = 0.2;
const ALARM_LOW_HZ = 660;
const ALARM_HIGH_HZ = 880;
/** The two tones alternate five times a second... */
const ALARM_WARBLE_HZ = 5;
/** ...in bursts of 0.4 s separated by 0.4 s of silence. */
const ALARM_BURST_HZ = 1.25;
const FADE_SECONDS = 0.03;

const CANCEL_LEVEL = 0.35;
const CANCEL_NOTES_HZ = [784, 587, 392];
const CANCEL_NOTE_SECONDS = 0.18;
const CANCEL_GAP_SECONDS = 0.04;

function startAlarm(context: BaseAudioContext, durationSeconds: number): Voice {
  const now = context.currentTime;
  const output = context.createGain();
  output.gain.setValueAtTime(0, now);
  output.gain.linearRampToValueAtTime(ALARM_LEVEL, now + FADE_SECONDS);
  output.connect(context.destination);

  const tone = context.createOscillator();
  tone.type = 'square';
  tone.frequency.value = (ALARM_LOW_HZ + ALARM_HIGH_HZ) / 2;
  const warble = context.createOscillator();
  warble.type = 'square';
  warble.frequency.value = ALARM_WARBLE_HZ;
  const warbleDepth = context.createGain();
  warbleDepth.gain.value = (ALARM_HIGH_HZ - ALARM_LOW_HZ) / 2;
  warble.connect(warbleDepth).connect(tone.frequency);

  // A slow square wave opens and closes the tone without any timer; the shaper flattens its
  // ripple into plain 0 and 1, so the pauses are truly silent.
  const burst = context.createOscillator();
  burst.type = 'square';
  burst.frequency.value = ALARM_BURST_HZ;
  const gate = context.createWaveShaper();
  gate.curve = new Float32Array([0, 0, 0, 1, 1, 1]);
  const envelope = context.createGain();
  envelope.gain.value = 0;
  burst.connect(gate).connect(envelope.gain);

  tone.connect(envelope).connect(output);
  const sources = [tone, warble, burst];
  for (const source of sources) {
    source.start(now);
    if (durationSeconds > 0) source.stop(now + durationSeconds);
  }
  return { sources, output };
}

function startCancelAlert(context: BaseAudioContext): Voice {
  const now = context.currentTime;
  const output = context.createGain();
  output.gain.setValueAtTime(0, now);
  const tone = context.createOscillator();
  tone.type = 'sine';
  let start = now;
  for (const frequency of CANCEL_NOTES_HZ) {
    tone.frequency.setValueAtTime(frequency, start);
    output.gain.setValueAtTime(0, start);
    output.gain.linearRampToValueAtTime(CANCEL_LEVEL, start + 0.015);
    output.gain.linearRampToValueAtTime(0, start + CANCEL_NOTE_SECONDS);
    start += CANCEL_NOTE_SECONDS + CANCEL_GAP_SECONDS;
  }
  tone.connect(output).connect(context.destination);
  tone.start(now);
  tone.stop(start);
  return { sources: [tone], output };
}

function silence(context: BaseAudioContext, voice: Voice): void {
  const now = context.currentTime;
  voice.output.gain.cancelScheduledValues(now);
  voice.output.gain.setValueAtTime(voice.output.gain.value, now);
  voice.output.gain.linearRampToValueAtTime(0, now + FADE_SECONDS);
  for (const source of voice.sources) {
    try {
      source.stop(now + FADE_SECONDS);
    } catch {
      // Already stopped by its own schedule.
    }
  }
}

/** The browser's alarm: both sounds are synthesised, there are no sound files to load. */
export class NotificationSoundWeb extends WebPlugin implements NotificationSoundPlugin {
  private readonly voices = new Set<Voice>();
  private alarm: Voice | null = null;

  async playSound(options: { durationSeconds: number }): Promise<void> {
    // More new orders while the alarm sounds keep the one alarm going rather than stacking them.
    if (this.alarm) return;
    const context = alarmAudioContext();
    resumeAudio();
    const alarm = startAlarm(context, options.durationSeconds);
    this.track(alarm);
    this.alarm = alarm;
  }

  async stopSound(): Promise<void> {
    if (this.voices.size === 0) return;
    const context = alarmAudioContext();
    for (const voice of this.voices) silence(context, voice);
    this.voices.clear();
    this.alarm = null;
  }

  async playCancelled(): Promise<void> {
    const context = alarmAudioContext();
    resumeAudio();
    this.track(startCancelAlert(context));
  }

  /** Whether any sound of this plugin is playing or scheduled. */
  get isSounding(): boolean {
    return this.voices.size > 0;
  }

  private track(voice: Voice): void {
    this.voices.add(voice);
    const [first] = voice.sources;
    first?.addEventListener('ended', () => {
      this.voices.delete(voice);
      if (this.alarm === voice) this.alarm = null;
      voice.output.disconnect();
    });
  }
}
