/*
 * Checks the torch helpers and the detection loop without a camera or decoder. The torch cases use
 * a fake track that remembers its setting, so a result shows what the track kept, not what was
 * asked for. The detection cases drive _runDetection with a fake video, a counting reader and fake
 * timers, so the distance between reports can be worked out exactly.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { _runDetection, readTorch, switchTorch, type BarcodeReader } from './scanner';

/** A camera track as the browser hands it out, with or without a torch. */
function fakeTrack({ torch, on = false }: { torch?: boolean; on?: boolean } = {}) {
  // Shared by getSettings and applyConstraints, so a change made through one is seen by the other;
  // getSettings hands out a copy.
  const settings = { torch: on };
  const track = {
    readyState: 'live',
    // Leaving torch undefined gives a track that doesn't mention the capability, which differs
    // from torch: false, where it is listed but unusable.
    getCapabilities: () => (torch === undefined ? {} : { torch }),
    getSettings: () => ({ ...settings }),
    applyConstraints: vi.fn(async (constraints: { advanced?: { torch?: boolean }[] }) => {
      const wanted = constraints.advanced?.[0]?.torch;
      if (wanted !== undefined) settings.torch = wanted;
    }),
    stop: vi.fn(),
  };
  return track;
}

const asTrack = (track: ReturnType<typeof fakeTrack>) => track as unknown as MediaStreamTrack;

describe('torch', () => {
  it.each([
    ['a track without the capability', fakeTrack(), { available: false, on: false }],
    [
      'a track whose torch cannot be used',
      fakeTrack({ torch: false }),
      { available: false, on: false },
    ],
    ['a torch that is off', fakeTrack({ torch: true }), { available: true, on: false }],
    ['a torch already on', fakeTrack({ torch: true, on: true }), { available: true, on: true }],
    [
      'an ended track',
      { ...fakeTrack({ torch: true }), readyState: 'ended' },
      { available: false, on: false },
    ],
  ])('reads %s', (_case, track, state) => {
    expect(readTorch(asTrack(track))).toEqual(state);
  });

  it('switches the torch and reports the setting the track then has', async () => {
    const track = fakeTrack({ torch: true });

    await expect(switchTorch(asTrack(track), true)).resolves.toEqual({ available: true, on: true });
    expect(track.applyConstraints).toHaveBeenCalledWith({ advanced: [{ torch: true }] });
    await expect(switchTorch(asTrack(track), false)).resolves.toEqual({
      available: true,
      on: false,
    });
  });

  it('shows the torch as the track keeps it when the camera ignores or refuses the change', async () => {
    const ignoring = fakeTrack({ torch: true });
    // Replacing the implementation means the fake's settings no longer change: the call succeeds,
    // yet the torch reads as off.
    ignoring.applyConstraints.mockResolvedValue(undefined);
    const refusing = fakeTrack({ torch: true });
    refusing.applyConstraints.mockRejectedValue(new DOMException('busy', 'NotReadableError'));

    await expect(switchTorch(asTrack(ignoring), true)).resolves.toEqual({
      available: true,
      on: false,
    });
    await expect(switchTorch(asTrack(refusing), true)).resolves.toEqual({
      available: true,
      on: false,
    });
  });

  it('asks nothing of a track without a torch', async () => {
    const track = fakeTrack();

    await expect(switchTorch(asTrack(track), true)).resolves.toEqual({
      available: false,
      on: false,
    });
    expect(track.applyConstraints).not.toHaveBeenCalled();
  });
});

describe('detection', () => {
  beforeEach(() => {
    // The loop computes its next delay from performance.now(), so that clock must advance together
    // with setTimeout for the gaps to be true.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'performance'] });
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  // Ready state 4 and a width above zero pass the loop's frame check; 0 for both makes it retry.
  const video = (ready = true) =>
    ({ readyState: ready ? 4 : 0, videoWidth: ready ? 640 : 0 }) as HTMLVideoElement;

  function reading(texts: () => string[]): BarcodeReader & { calls: number } {
    const reader = {
      calls: 0,
      detect: async () => {
        reader.calls += 1;
        return texts().map((rawValue) => ({ rawValue }));
      },
    };
    return reader;
  }

  it('reports every pass, empty ones included, a quarter of a second apart at most', async () => {
    const reports: number[] = [];
    const stop = _runDetection(
      video(),
      reading(() => ['kvl_a']),
      async () => {
        reports.push(performance.now());
      },
      () => false,
    );

    await vi.advanceTimersByTimeAsync(1000);
    stop();
    await vi.advanceTimersByTimeAsync(1000);

    // Passes run at 0, 250, 500, 750 and 1000 ms, which makes five; stop() then clears the pending
    // timer, so the second stretch adds none.
    expect(reports).toHaveLength(5);
    for (let i = 1; i < reports.length; i += 1) {
      expect((reports[i] ?? 0) - (reports[i - 1] ?? 0)).toBeGreaterThanOrEqual(250);
    }
  });

  it('waits for a first frame, and reads nothing once stopped', async () => {
    const frame = video(false);
    let stopped = false;
    const reader = reading(() => []);
    const reports: unknown[] = [];
    _runDetection(
      frame,
      reader,
      async (codes) => {
        reports.push(codes);
      },
      () => stopped,
    );

    // With no frame, the loop retries every 50 ms without calling the reader. The frame is set at
    // 300 ms, the retry at 350 ms reads it, and the next pass is due at 600 ms, so one report
    // exists at 400 ms.
    await vi.advanceTimersByTimeAsync(300);
    expect(reader.calls).toBe(0);
    Object.assign(frame, { readyState: 4, videoWidth: 640 });
    await vi.advanceTimersByTimeAsync(100);
    expect(reports).toEqual([[]]);
    // The timer is left running here: the pass at 600 ms still calls the reader, but the stop
    // check after detection drops its result and schedules nothing further.
    stopped = true;
    await vi.advanceTimersByTimeAsync(1000);
    expect(reports).toHaveLength(1);
  });
});
