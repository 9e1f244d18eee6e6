/*
 * Compares the committed sound files byte for byte with what the renderer makes from the shared
 * tones, then measures samples rendered from a made-up description. Pitch is counted from sign
 * changes and silence is read from the loudest sample, so the checks work on the sound itself.
 */
import { readFileSync } from 'node:fs';
import { basename } from 'node:path';
import { describe, expect, it } from 'vitest';
import {
  renderAlarm,
  renderCancelled,
  SAMPLE_RATE,
  soundFiles,
  type Tones,
} from '../../../scripts/alarm-sounds.mjs';
import tones from './notificationSoundTones.json';

/** Zero crossings per second over [from, to) seconds, halved: the pitch of a plain tone. */
function pitch(samples: Float64Array, from: number, to: number): number {
  const window = samples.subarray(Math.round(from * SAMPLE_RATE), Math.round(to * SAMPLE_RATE));
  let crossings = 0;
  for (let i = 1; i < window.length; i += 1) {
    // A sample of exactly 0 counts as positive, so a wave passing -1, 0, 1 gives one crossing and
    // not two.
    if (window[i - 1]! < 0 !== window[i]! < 0) crossings += 1;
  }
  return crossings / 2 / (to - from);
}

/** Within 3 %: a short window counts whole crossings only. */
function expectPitch(measured: number, hz: number): void {
  // The shortest count here, 400 Hz over 0.085 s, is about 68 crossings; one more or less shifts
  // the result by roughly 1.5 %.
  expect(Math.abs(measured / hz - 1)).toBeLessThan(0.03);
}

/**
 * An empty window yields 0, the same answer as silence, so the bounds must lie inside the rendered
 * samples.
 */
function loudest(samples: Float64Array, from: number, to: number): number {
  const window = samples.subarray(Math.round(from * SAMPLE_RATE), Math.round(to * SAMPLE_RATE));
  return window.reduce((max, sample) => Math.max(max, Math.abs(sample)), 0);
}

/** A description unlike the shipped one, so that a renderer ignoring it shows. */
const other: Tones = {
  alarm: { level: 0.5, lowHz: 400, highHz: 1000, warbleHz: 4, burstHz: 1, fadeSeconds: 0.01 },
  cancelled: {
    level: 0.5,
    notesHz: [1200, 300],
    noteSeconds: 0.3,
    gapSeconds: 0.1,
    attackSeconds: 0.01,
  },
};

describe('the Android alarm sounds', () => {
  it('are the committed files, rendered from the tones the web side plays', () => {
    for (const { path, bytes } of soundFiles(tones)) {
      expect(readFileSync(path).equals(bytes), `${basename(path)} is stale`).toBe(true);
    }
  });

  it('alarm: alternates the two pitches, high first, in bursts that end in silence', () => {
    const { alarm } = other;
    const samples = renderAlarm(alarm, 2);
    // With a 4 Hz warble each pitch lasts 0.125 s. The windows below stay 0.02 s clear of every
    // change, which also skips the 0.01 s fade.
    const halfWarble = 1 / alarm.warbleHz / 2;

    expect(samples.length).toBe(2 * SAMPLE_RATE);
    expectPitch(pitch(samples, 0.02, halfWarble - 0.02), alarm.highHz);
    expectPitch(pitch(samples, halfWarble + 0.02, 2 * halfWarble - 0.02), alarm.lowHz);
    // One burst a second sounds for 0.5 s and rests for 0.5 s; the next one begins at 1 s.
    expect(loudest(samples, 0.5, 1)).toBe(0);
    expect(loudest(samples, 1.02, 1.1)).toBeGreaterThan(0);
    // Both ends are silent, so the file loops without a click.
    expect([samples[0], samples.at(-1)]).toEqual([0, 0]);
  });

  it('cancellation alert: each note at its pitch, in order, with silence between', () => {
    const { cancelled } = other;
    const samples = renderCancelled(cancelled);
    // Each note takes 0.3 + 0.1 = 0.4 s, so two notes make 0.8 s with the last gap included.
    const step = cancelled.noteSeconds + cancelled.gapSeconds;

    expect(samples.length).toBe(Math.round(2 * step * SAMPLE_RATE));
    expectPitch(pitch(samples, 0.02, 0.25), 1200);
    expectPitch(pitch(samples, step + 0.02, step + 0.25), 300);
    expect(loudest(samples, cancelled.noteSeconds + 0.001, step)).toBe(0);
  });
});
