#!/usr/bin/env node
// Renders the Android alarm sounds from the tones the web side synthesises
// (app/src/platform/notificationSoundTones.json): res/raw/new_order, the looping new-order alarm
// that the "new_order" notification channel also rings, and res/raw/order_cancelled.
// Usage: node scripts/alarm-sounds.mjs [--check]   (--check: fail when a file is out of date)
import { readFileSync, writeFileSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const TONES = join(root, 'app', 'src', 'platform', 'notificationSoundTones.json');
const RAW = join(root, 'app', 'android', 'app', 'src', 'main', 'res', 'raw');

export const SAMPLE_RATE = 22_050;
/** Bursts in the alarm file: long enough for a notification, and a whole number of loops. */
export const ALARM_BURSTS = 3;
/** The louder file peaks here; both keep the levels the web side gives them relative to each other. */
const PEAK = 0.9;

/** A square wave of the given phase, limited to the harmonics below half the sample rate, as an oscillator's. */
function square(phase, frequency) {
  let value = 0;
  for (let harmonic = 1; harmonic * frequency < SAMPLE_RATE / 2; harmonic += 2) {
    value += Math.sin(harmonic * phase) / harmonic;
  }
  return (4 / Math.PI) * value;
}

/** Rises over `fade` at the start of a span of `length` seconds and falls over `fade` at its end. */
function edges(time, length, fade) {
  return Math.max(0, Math.min(1, time / fade, (length - time) / fade));
}

/**
 * The alarm: the tone switches between the high and the low pitch `warbleHz` times a second, high
 * first, sounding the first half of each burst period. Unlike the web's one fade-in, every burst
 * fades in and out, so the file loops without a click.
 */
export function renderAlarm(alarm, bursts = ALARM_BURSTS) {
  const period = 1 / alarm.burstHz;
  const samples = new Float64Array(Math.round(bursts * period * SAMPLE_RATE));
  let phase = 0;
  for (let i = 0; i < samples.length; i += 1) {
    const time = i / SAMPLE_RATE;
    const high = (time * alarm.warbleHz) % 1 < 0.5;
    const frequency = high ? alarm.highHz : alarm.lowHz;
    phase += (2 * Math.PI * frequency) / SAMPLE_RATE;
    const inBurst = time % period;
    const gate = inBurst < period / 2 ? edges(inBurst, period / 2, alarm.fadeSeconds) : 0;
    samples[i] = alarm.level * gate * square(phase, frequency);
  }
  return samples;
}

/** The cancellation alert: each note rises over `attackSeconds`, then falls to silence at its end. */
export function renderCancelled(cancelled) {
  const step = cancelled.noteSeconds + cancelled.gapSeconds;
  const samples = new Float64Array(Math.round(cancelled.notesHz.length * step * SAMPLE_RATE));
  let phase = 0;
  for (let i = 0; i < samples.length; i += 1) {
    const time = i / SAMPLE_RATE;
    const note = Math.min(Math.floor(time / step), cancelled.notesHz.length - 1);
    const inNote = time - note * step;
    phase += (2 * Math.PI * cancelled.notesHz[note]) / SAMPLE_RATE;
    const envelope =
      inNote < cancelled.attackSeconds
        ? inNote / cancelled.attackSeconds
        : Math.max(
            0,
            1 -
              (inNote - cancelled.attackSeconds) /
                (cancelled.noteSeconds - cancelled.attackSeconds),
          );
    samples[i] = cancelled.level * envelope * Math.sin(phase);
  }
  return samples;
}

/** 16-bit mono PCM in a WAV container, which Android's media player reads from a raw resource. */
export function wav(samples, gain) {
  const bytes = Buffer.alloc(44 + samples.length * 2);
  bytes.write('RIFF', 0, 'ascii');
  bytes.writeUInt32LE(36 + samples.length * 2, 4);
  bytes.write('WAVEfmt ', 8, 'ascii');
  bytes.writeUInt32LE(16, 16);
  bytes.writeUInt16LE(1, 20);
  bytes.writeUInt16LE(1, 22);
  bytes.writeUInt32LE(SAMPLE_RATE, 24);
  bytes.writeUInt32LE(SAMPLE_RATE * 2, 28);
  bytes.writeUInt16LE(2, 32);
  bytes.writeUInt16LE(16, 34);
  bytes.write('data', 36, 'ascii');
  bytes.writeUInt32LE(samples.length * 2, 40);
  samples.forEach((sample, i) => {
    const clamped = Math.max(-1, Math.min(1, sample * gain));
    bytes.writeInt16LE(Math.round(clamped * 32767), 44 + i * 2);
  });
  return bytes;
}

/** Every sound file with its content, rendered from the tone description. */
export function soundFiles(tones = JSON.parse(readFileSync(TONES, 'utf8'))) {
  const alarm = renderAlarm(tones.alarm);
  const cancelled = renderCancelled(tones.cancelled);
  const peak = [...alarm, ...cancelled].reduce((max, sample) => Math.max(max, Math.abs(sample)), 0);
  const gain = PEAK / peak;
  return [
    { path: join(RAW, 'new_order.wav'), bytes: wav(alarm, gain) },
    { path: join(RAW, 'order_cancelled.wav'), bytes: wav(cancelled, gain) },
  ];
}

function readOrNull(path) {
  try {
    return readFileSync(path);
  } catch {
    return null;
  }
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const check = process.argv.includes('--check');
  let stale = 0;
  for (const { path, bytes } of soundFiles()) {
    const name = relative(root, path);
    if (readOrNull(path)?.equals(bytes)) continue;
    if (check) {
      stale += 1;
      console.error(`${name} is out of date: run node scripts/alarm-sounds.mjs`);
    } else {
      writeFileSync(path, bytes);
      console.log(`${name}: ${bytes.length} bytes`);
    }
  }
  process.exitCode = stale > 0 ? 1 : 0;
}
