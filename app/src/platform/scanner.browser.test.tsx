/*
 * Runs startScanner in a real browser with getUserMedia replaced, so the video element, the media
 * tracks and the decoder are real while the picture comes from a canvas. The cases follow one
 * camera stream from opening to release: a normal stop, an abort before the camera is granted, an
 * abort after the picture is attached, and a refusal. What they guard above all is that no track
 * stays live once the scanner is closed.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ScannerUnavailableError, startScanner, type DetectedCode } from './scanner';

/** A live camera picture: a canvas's stream, whose track ends as a real one does. */
function cameraStream(): MediaStream {
  const canvas = document.createElement('canvas');
  canvas.width = 320;
  canvas.height = 240;
  const context = canvas.getContext('2d');
  // The plain white picture holds no code, which is why the first test can expect its first report
  // to be an empty list.
  if (context) {
    context.fillStyle = '#fff';
    context.fillRect(0, 0, canvas.width, canvas.height);
  }
  return canvas.captureStream(10);
}

function scannerParts() {
  const video = document.createElement('video');
  document.body.append(video);
  const reports: (readonly DetectedCode[])[] = [];
  const callbacks = {
    onReport: async (codes: readonly DetectedCode[]) => {
      reports.push(codes);
    },
    onTorchChange: vi.fn(),
  };
  return { video, reports, callbacks, closing: new AbortController() };
}

const ended = (stream: MediaStream) =>
  stream.getTracks().every((track) => track.readyState === 'ended');

// The getUserMedia spy sits on the shared navigator, so it has to be undone before the next case
// installs its own.
afterEach(() => {
  vi.restoreAllMocks();
  document.body.querySelectorAll('video').forEach((video) => video.remove());
});

describe('the web scanner', () => {
  it('shows the camera, reports what it reads and ends every track when stopped', async () => {
    const stream = cameraStream();
    vi.spyOn(navigator.mediaDevices, 'getUserMedia').mockResolvedValue(stream);
    const { video, reports, callbacks, closing } = scannerParts();

    const session = await startScanner(video, callbacks, closing.signal);
    // The first report comes after the decoder has loaded and a frame has arrived, hence the
    // generous limit.
    await vi.waitUntil(() => reports.length > 0, { timeout: 10_000 });

    expect(reports[0]).toEqual([]);
    expect(video.srcObject).toBe(stream);
    expect(session.torch).toEqual({ available: false, on: false });
    session.stop();
    expect(ended(stream)).toBe(true);
    expect(video.srcObject).toBeNull();
  });

  it('asks for the rear camera without sound', async () => {
    const open = vi.spyOn(navigator.mediaDevices, 'getUserMedia').mockResolvedValue(cameraStream());
    const { video, callbacks, closing } = scannerParts();

    (await startScanner(video, callbacks, closing.signal)).stop();

    expect(open).toHaveBeenCalledWith(
      expect.objectContaining({
        audio: false,
        video: expect.objectContaining({ facingMode: { ideal: 'environment' } }),
      }),
    );
  });

  it('releases a camera that opens after the screen has closed', async () => {
    const stream = cameraStream();
    // The promise executor runs synchronously and puts the real resolver in place of this
    // placeholder, so grant is usable as soon as the mock is set up.
    let grant: (granted: MediaStream) => void = () => {};
    vi.spyOn(navigator.mediaDevices, 'getUserMedia').mockReturnValue(
      new Promise((resolve) => (grant = resolve)),
    );
    const { video, callbacks, closing } = scannerParts();

    const started = startScanner(video, callbacks, closing.signal);
    // Abort comes before the grant: the scanner then receives a live stream with its signal
    // already aborted, and must stop it without attaching it to the video.
    closing.abort();
    grant(stream);

    await expect(started).rejects.toThrow();
    expect(ended(stream)).toBe(true);
    expect(video.srcObject).toBeNull();
  });

  it('ends the camera when the screen closes, whether or not the scanner has started', async () => {
    const stream = cameraStream();
    vi.spyOn(navigator.mediaDevices, 'getUserMedia').mockResolvedValue(stream);
    const { video, callbacks, closing } = scannerParts();

    const started = startScanner(video, callbacks, closing.signal);
    // Once the stream is attached, the scanner has passed its first abort check and its abort
    // listener is what must end the camera. The decoder may or may not be ready by then, so the
    // start may resolve or reject; the catch below accepts both.
    await vi.waitUntil(() => video.srcObject === stream);
    closing.abort();
    await started.catch(() => undefined);

    expect(ended(stream)).toBe(true);
  });

  it('tells a refused camera apart', async () => {
    vi.spyOn(navigator.mediaDevices, 'getUserMedia').mockRejectedValue(
      new DOMException('Permission denied', 'NotAllowedError'),
    );
    const { video, callbacks, closing } = scannerParts();

    await expect(startScanner(video, callbacks, closing.signal)).rejects.toBeInstanceOf(
      ScannerUnavailableError,
    );
  });
});
