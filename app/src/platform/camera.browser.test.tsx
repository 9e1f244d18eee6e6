/*
 * Runs the browser's capture paths with real canvases, streams and JPEG encoding, replacing the
 * camera request and, for the picker, the file input's click. When getUserMedia resolves,
 * capturePhoto shows its live view; when it rejects, the system picker takes over, so that mock
 * decides which path a test follows. Results are decoded again to compare pixel sizes, and the
 * track's state tells whether the camera was released.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import fr from '../../public/assets/l10n/fr.json';
import { cameraTexts, capturePhoto, encodeStill } from './camera';

const SETTINGS = { maxWidth: 1600, quality: 0.7 };
const texts = cameraTexts({
  locale: 'fr',
  translate: (key) => (fr as Record<string, string>)[key] ?? key,
});

function paintedCanvas(width: number, height: number): HTMLCanvasElement {
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const context = canvas.getContext('2d');
  if (!context) throw new Error('no 2D canvas');
  context.fillStyle = '#16a34a';
  context.fillRect(0, 0, width, height);
  context.fillStyle = '#fff';
  context.fillRect(width / 4, height / 4, width / 2, height / 2);
  return canvas;
}

async function sizeOf(blob: Blob): Promise<[number, number]> {
  const image = await createImageBitmap(blob);
  return [image.width, image.height];
}

/** A live camera that shows a painted canvas; the test keeps its track to see it released. */
function fakeCamera(width: number, height: number): MediaStreamTrack {
  const canvas = paintedCanvas(width, height);
  const stream = canvas.captureStream(10);
  const [track] = stream.getVideoTracks();
  if (!track) throw new Error('no video track');
  // Keep frames coming so the video element gets its picture.
  const redraw = setInterval(() => canvas.getContext('2d')?.fillRect(0, 0, 1, 1), 50);
  track.addEventListener('ended', () => clearInterval(redraw));
  vi.spyOn(navigator.mediaDevices, 'getUserMedia').mockResolvedValue(stream);
  return track;
}

afterEach(() => {
  // Puts back the spied getUserMedia and click, so one test's camera or refusal does not carry
  // over into the next.
  vi.restoreAllMocks();
});

describe('encodeStill', () => {
  // The first row is halved, as 1600 / 3200 = 0.5. The other two are no wider than the limit, so
  // their scale stays 1 and 800 × 600 is not enlarged.
  it.each([
    [3200, 1800, [1600, 900]],
    [1600, 1200, [1600, 1200]],
    [800, 600, [800, 600]],
  ])('encodes %i × %i as a JPEG of %j', async (width, height, expected) => {
    const blob = await encodeStill(paintedCanvas(width, height), width, height, SETTINGS);

    expect(blob.type).toBe('image/jpeg');
    expect(await sizeOf(blob)).toEqual(expected);
  });

  it('compresses with the quality asked for', async () => {
    const canvas = paintedCanvas(1200, 900);
    // 1200 is below the maximum width, so both blobs have the same pixel size and differ in
    // quality alone.
    const low = await encodeStill(canvas, 1200, 900, { maxWidth: 1600, quality: 0.1 });
    const high = await encodeStill(canvas, 1200, 900, { maxWidth: 1600, quality: 1 });
    expect(low.size).toBeLessThan(high.size);
  });
});

describe('capturePhoto in the browser, with a camera', () => {
  it('takes a still from the live view, scaled to the maximum width, and releases the camera', async () => {
    const track = fakeCamera(2400, 1200);

    const capture = capturePhoto({ ...SETTINGS, texts });
    const shutter = page.getByRole('button', { name: fr.cameraShutter });
    // The shutter starts disabled and opens once the video knows its width, so this waits for the
    // first picture.
    await expect.element(shutter).toBeEnabled();
    await shutter.click();
    const photo = await capture;

    expect(photo?.fileName).toMatch(/\.jpg$/);
    // 1600 / 2400 is two thirds, which takes the height from 1200 to 800.
    expect(photo && (await sizeOf(photo.blob))).toEqual([1600, 800]);
    expect(track.readyState).toBe('ended');
    await expect.element(page.getByRole('dialog')).not.toBeInTheDocument();
  });

  it('gives nothing when the operator cancels, and releases the camera', async () => {
    const track = fakeCamera(640, 480);

    // Kept unawaited, because the promise settles through the click below.
    const capture = capturePhoto({ ...SETTINGS, texts });
    await page.getByRole('button', { name: fr.cameraCancel }).click();

    await expect(capture).resolves.toBeNull();
    expect(track.readyState).toBe('ended');
    await expect.element(page.getByRole('dialog')).not.toBeInTheDocument();
  });
});

describe('capturePhoto in the browser, without camera access', () => {
  /** The system picker, answered by the test instead of a person. */
  function pickerAnswers(answer: File | 'cancel'): void {
    vi.spyOn(navigator.mediaDevices, 'getUserMedia').mockRejectedValue(
      new DOMException('denied', 'NotAllowedError'),
    );
    // The input is created inside camera.ts and never attached to the page, so the prototype is
    // spied on, and a plain function receives that input as `this`.
    vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(function (
      this: HTMLInputElement,
    ) {
      if (answer === 'cancel') {
        this.dispatchEvent(new Event('cancel'));
        return;
      }
      // A FileList cannot be constructed directly; DataTransfer supplies one to assign to the
      // input.
      const transfer = new DataTransfer();
      transfer.items.add(answer);
      this.files = transfer.files;
      this.dispatchEvent(new Event('change'));
    });
  }

  it('scales the photo picked in the system picker', async () => {
    // A limit equal to the source width keeps this file at 4000 × 3000. The scaling is left to
    // capturePhoto: 1600 / 4000 = 0.4, and 3000 × 0.4 = 1200.
    const source = await encodeStill(paintedCanvas(4000, 3000), 4000, 3000, {
      maxWidth: 4000,
      quality: 0.9,
    });
    pickerAnswers(new File([source], 'IMG_0001.jpg', { type: 'image/jpeg' }));

    const photo = await capturePhoto(SETTINGS);

    expect(photo && (await sizeOf(photo.blob))).toEqual([1600, 1200]);
    expect(photo?.blob.type).toBe('image/jpeg');
  });

  it('gives nothing when the picker is dismissed', async () => {
    pickerAnswers('cancel');
    await expect(capturePhoto(SETTINGS)).resolves.toBeNull();
  });
});
