import { WebPlugin } from '@capacitor/core';
import type { NotificationSoundPlugin } from './notificationSoundPlugin';
import { alarmAudioContext, resumeAudio } from './notificationSoundWebAudio';
import tones from './notificationSoundTones.json';

/** A sound being played: its sources and the gain that feeds the output. */
interface Voice {
  sources: AudioScheduledSourceNode[];
  output: GainNode;
}

// One description of both sounds: scripts/alarm-sounds.mjs renders the Android sound files from
// it. The alarm's two tones alternate `warbleHz` times a second, in bursts at `burstHz` (half
// sounding, half silent); the cancellation alert is three falling notes.
const { alarm: ALARM, cancelled: CANCEL } = tones;

function startAlarm(context: BaseAudioContext, durationSeconds: number): Voice {
  const now = context.currentTime;
  const output = context.createGain();
  output.gain.setValueAtTime(0, now);
  output.gain.linearRampToValueAtTime(ALARM.level, now + ALARM.fadeSeconds);
  output.connect(context.destination);

  const tone = context.createOscillator();
  tone.type = 'square';
  tone.frequency.value = (ALARM.lowHz + ALARM.highHz) / 2;
  const warble = context.createOscillator();
  warble.type = 'square';
  warble.frequency.value = ALARM.warbleHz;
  const warbleDepth = context.createGain();
  warbleDepth.gain.value = (ALARM.highHz - ALARM.lowHz) / 2;
  warble.connect(warbleDepth).connect(tone.frequency);

  // A slow square wave opens and closes the tone without any timer; the shaper flattens its
  // ripple into plain 0 and 1, so the pauses are truly silent.
  const burst = context.createOscillator();
  burst.type = 'square';
  burst.frequency.value = ALARM.burstHz;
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
  for (const frequency of CANCEL.notesHz) {
    tone.frequency.setValueAtTime(frequency, start);
    output.gain.setValueAtTime(0, start);
    output.gain.linearRampToValueAtTime(CANCEL.level, start + CANCEL.attackSeconds);
    output.gain.linearRampToValueAtTime(0, start + CANCEL.noteSeconds);
    start += CANCEL.noteSeconds + CANCEL.gapSeconds;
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
  voice.output.gain.linearRampToValueAtTime(0, now + ALARM.fadeSeconds);
  for (const source of voice.sources) {
    try {
      source.stop(now + ALARM.fadeSeconds);
    } catch {
      // Already stopped by its own schedule.
    }
  }
}

/** The browser's alarm: both sounds are synthesised, there are no sound files to load. */
export class NotificationSoundWeb extends WebPlugin implements NotificationSoundPlugin {
  private readonly voices = new Set<Voice>();
  private alarm: Voice | null = null;
  private alarmIsTimed = false;

  async playSound(options: { durationSeconds: number }): Promise<void> {
    const timed = options.durationSeconds > 0;
    // More new orders while the alarm sounds keep the one alarm going rather than stacking them;
    // only a real alarm coming during a timed check takes over, so that it does not end with it.
    if (this.alarm && (timed || !this.alarmIsTimed)) return;
    const context = alarmAudioContext();
    resumeAudio();
    if (this.alarm) {
      silence(context, this.alarm);
      this.voices.delete(this.alarm);
    }
    const alarm = startAlarm(context, options.durationSeconds);
    this.track(alarm);
    this.alarm = alarm;
    this.alarmIsTimed = timed;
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
