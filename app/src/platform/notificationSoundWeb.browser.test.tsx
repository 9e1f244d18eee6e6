/*
 * Plays the web alarm into an offline audio context and judges the rendered samples by their
 * loudness, so timing follows the audio clock and no test waits in real time. The helper hands its
 * context to the plugin through the context factory, which is restored after each test. The unlock
 * test at the end uses a real output instead, because only that kind is ever resumed by a gesture.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { userEvent } from 'vitest/browser';
import { NotificationSoundWeb } from './notificationSoundWeb';
import {
  alarmAudioContext,
  installAudioUnlock,
  setAudioContextFactory,
} from './notificationSoundWebAudio';

const SAMPLE_RATE = 16_000;

/** Renders `seconds` of what the plugin plays, running each step at its time on the audio clock. */
async function render(
  seconds: number,
  steps: Array<[atSeconds: number, step: (plugin: NotificationSoundWeb) => Promise<void>]>,
): Promise<{ plugin: NotificationSoundWeb; samples: Float32Array }> {
  const context = new OfflineAudioContext(1, seconds * SAMPLE_RATE, SAMPLE_RATE);
  // Setting the factory also drops the cached context, so this must come before the first step
  // asks for one.
  setAudioContextFactory(() => context);
  const plugin = new NotificationSoundWeb();
  for (const [at, step] of steps) {
    // A step at 0 is finished before rendering starts, so its sound is scheduled from the very
    // first sample.
    if (at === 0) {
      await step(plugin);
      continue;
    }
    // Not awaited: the promise settles only once rendering reaches that time, and rendering starts
    // after this loop. While the context is paused its clock stands at about `at`, which the
    // plugin reads as now. Two steps need different times, since a second suspension at the same
    // frame is rejected.
    void context.suspend(at).then(async () => {
      await step(plugin);
      await context.resume();
    });
  }
  const buffer = await context.startRendering();
  return { plugin, samples: buffer.getChannelData(0) };
}

/** The loudest sample between two times. */
function peak(samples: Float32Array, fromSeconds: number, toSeconds: number): number {
  let loudest = 0;
  // Times past the end of the rendering read as 0, hence as silence.
  for (let i = Math.floor(fromSeconds * SAMPLE_RATE); i < toSeconds * SAMPLE_RATE; i++) {
    loudest = Math.max(loudest, Math.abs(samples[i] ?? 0));
  }
  return loudest;
}

const AUDIBLE = 0.05;
const SILENT = 1e-4;

afterEach(() => setAudioContextFactory(null));

describe('the web alarm', () => {
  it('keeps ringing in bursts until it is stopped', async () => {
    const { samples } = await render(6, [
      [0, (plugin) => plugin.playSound({ durationSeconds: 0 })],
      [4, (plugin) => plugin.stopSound()],
    ]);

    // Bursts of 0.4 s every 0.8 s: five of them before the stop.
    for (let start = 0; start < 4; start += 0.8) {
      // The windows end 0.05 s before each change and begin 0.05 s after the burst closes, leaving
      // room for the edges.
      expect(peak(samples, start, start + 0.35), `burst at ${start} s`).toBeGreaterThan(AUDIBLE);
      expect(peak(samples, start + 0.45, start + 0.75), `pause after ${start} s`).toBeLessThan(
        SILENT,
      );
    }
    // The stop falls just as a sixth burst would start, so silence from 4.1 s on comes from the
    // stop and not from a pause. The first 0.1 s is left for the fade.
    expect(peak(samples, 4.1, 6)).toBeLessThan(SILENT);
  });

  it('is silenced by one stop after several plays', async () => {
    // The later plays return early because an untimed alarm is already sounding, so there is a
    // single voice to stop.
    const { plugin, samples } = await render(3, [
      [0, (plugin) => plugin.playSound({ durationSeconds: 0 })],
      [0.5, (plugin) => plugin.playSound({ durationSeconds: 0 })],
      [0.9, (plugin) => plugin.playSound({ durationSeconds: 0 })],
      [1.5, (plugin) => plugin.stopSound()],
    ]);

    expect(peak(samples, 1.6, 3)).toBeLessThan(SILENT);
    expect(plugin.isSounding).toBe(false);
  });

  it.each([
    ['ends a timed check after its seconds', [], false],
    ['keeps ringing past a check when an order rings during it', [0], true],
  ])('%s', async (_case, ringsAt, stillSounding) => {
    // In the second case the lasting alarm comes at 1 s, inside the 2 s check, and replaces it.
    // Its bursts then start at 1, 1.8, 2.6, 3.4 and 4.2 s, and the last two fall in the window
    // checked from 3.2 s.
    const { samples } = await render(5, [
      [0, (plugin) => plugin.playSound({ durationSeconds: 2 })],
      ...ringsAt.map((at): [number, (plugin: NotificationSoundWeb) => Promise<void>] => [
        at + 1,
        (plugin) => plugin.playSound({ durationSeconds: 0 }),
      ]),
    ]);
    expect(peak(samples, 0, 0.35)).toBeGreaterThan(AUDIBLE);
    expect(peak(samples, 3.2, 5) > SILENT).toBe(stillSounding);
  });

  it('treats a stop with nothing sounding as harmless', async () => {
    // With no voice held, the stop returns before it touches the context, so the samples are
    // exactly 0.
    const { samples } = await render(1, [[0, (plugin) => plugin.stopSound()]]);
    expect(peak(samples, 0, 1)).toBe(0);
  });

  it('plays the cancellation alert once, and it ends by itself', async () => {
    const { plugin, samples } = await render(3, [[0, (plugin) => plugin.playCancelled()]]);

    expect(peak(samples, 0, 0.7)).toBeGreaterThan(AUDIBLE);
    expect(peak(samples, 1, 3)).toBeLessThan(SILENT);
    // No stop was called: the voice leaves the set through the `ended` event of its oscillator.
    expect(plugin.isSounding).toBe(false);
  });
});

describe('the audio unlock', () => {
  it('starts the audio output at the first gesture on the page, once', async () => {
    // Must be a real AudioContext, as `resumeAudio` passes over an offline one.
    const context = new AudioContext();
    // A gesture made by an earlier test may have let the page start audio already: begin from a
    // suspended output, as a freshly opened page has.
    await context.suspend();
    setAudioContextFactory(() => context);
    const resume = vi.spyOn(context, 'resume');
    expect(alarmAudioContext()).toBe(context);
    installAudioUnlock(document);

    await userEvent.click(document.body);
    // The audio device may take a while to start on a loaded machine.
    await expect.poll(() => context.state, { timeout: 5_000 }).toBe('running');
    await userEvent.click(document.body);

    // The first gesture removes both listeners, and a running context is not resumed again.
    expect(resume).toHaveBeenCalledTimes(1);
    await context.close();
  });
});
