/*
 * Takes one still photo and hands it back as a blob with a generated file name. On Android the
 * Capacitor camera captures and scales it. In a browser a live view of the camera comes first,
 * with a file input as the fallback when no stream opens, and both of these encode through the
 * same canvas step. All three routes resolve null when the operator backs out and reject on other
 * failures, so a caller can tell the two apart.
 */
import {
  Camera,
  CameraDirection,
  CameraErrorCode,
  CameraResultType,
  CameraSource,
} from '@capacitor/camera';
import { Capacitor } from '@capacitor/core';
import { AppColors } from '../config/theme';

export interface CapturedPhoto {
  fileName: string;
  blob: Blob;
}

/** The texts of the browser's capture screen, translated by the caller. */
export interface CameraTexts {
  shutter: string;
  cancel: string;
  direction: 'ltr' | 'rtl';
}

export interface CaptureOptions {
  /** Wider images are scaled down to this width, keeping their proportions. */
  maxWidth: number;
  /** JPEG quality from 0 to 1. */
  quality: number;
  /**
   * Used by the browser's live view alone, which falls back to French when they are absent.
   */
  texts?: CameraTexts;
}

/** The translation keys of the capture screen's buttons. */
export const CAMERA_TRANSLATION_KEYS = {
  shutter: 'cameraShutter',
  cancel: 'cameraCancel',
} as const;

/**
 * Derived from the values above, so it is the union of `cameraShutter` and `cameraCancel` and
 * follows a change to them.
 */
type CameraTextKey = (typeof CAMERA_TRANSLATION_KEYS)[keyof typeof CAMERA_TRANSLATION_KEYS];

/**
 * Builds the capture screen's texts from the app's translations; a function property, so that a
 * key the tables lack does not type-check against the app's `translate`.
 */
export function cameraTexts(l10n: {
  /**
   * Written as a method, the parameter would be compared bivariantly and a missing key would slip
   * through.
   */
  translate: (key: CameraTextKey) => string;
  locale: string;
}): CameraTexts {
  return {
    shutter: l10n.translate(CAMERA_TRANSLATION_KEYS.shutter),
    cancel: l10n.translate(CAMERA_TRANSLATION_KEYS.cancel),
    direction: l10n.locale === 'ar' ? 'rtl' : 'ltr',
  };
}

const FRENCH_TEXTS: CameraTexts = {
  shutter: 'Prendre la photo',
  cancel: 'Annuler',
  direction: 'ltr',
};

function photoFileName(): string {
  return `photo_${Date.now()}.jpg`;
}

/** Scales `source` down to at most `maxWidth` (never up) and encodes it as JPEG. */
export async function encodeStill(
  source: CanvasImageSource,
  sourceWidth: number,
  sourceHeight: number,
  { maxWidth, quality }: Pick<CaptureOptions, 'maxWidth' | 'quality'>,
): Promise<Blob> {
  // For 4000 × 3000 and a `maxWidth` of 1600 the scale is 0.4 and the canvas 1600 × 1200; an
  // 800-wide source keeps scale 1. Height is never limited on its own.
  const scale = Math.min(1, maxWidth / sourceWidth);
  const canvas = document.createElement('canvas');
  // A very flat image could round to a side of 0, which a canvas cannot encode, so each side is at
  // least 1 pixel.
  canvas.width = Math.max(1, Math.round(sourceWidth * scale));
  canvas.height = Math.max(1, Math.round(sourceHeight * scale));
  const context = canvas.getContext('2d');
  if (!context) throw new Error('no 2D canvas to encode the photo');
  context.drawImage(source, 0, 0, canvas.width, canvas.height);
  // `toBlob` reports failure by passing null to its callback, which is turned into a rejection
  // here.
  return new Promise<Blob>((resolve, reject) =>
    canvas.toBlob(
      (blob) => (blob ? resolve(blob) : reject(new Error('the photo could not be encoded'))),
      'image/jpeg',
      quality,
    ),
  );
}

function isCancellation(error: unknown): boolean {
  // The fallback object lets a thrown null or undefined be destructured; it then counts as a real
  // failure.
  const { code, message } = (error ?? {}) as { code?: unknown; message?: unknown };
  return (
    code === CameraErrorCode.TakePhotoCancelled ||
    (typeof message === 'string' && /cancel/i.test(message))
  );
}

async function captureOnAndroid(options: CaptureOptions): Promise<CapturedPhoto | null> {
  try {
    // The plugin takes quality from 0 to 100, so 0.8 is passed as 80. The `Uri` result leaves the
    // image in a file instead of sending it through the bridge as base64 text.
    const photo = await Camera.getPhoto({
      source: CameraSource.Camera,
      direction: CameraDirection.Rear,
      resultType: CameraResultType.Uri,
      width: options.maxWidth,
      quality: Math.round(options.quality * 100),
      correctOrientation: true,
      saveToGallery: false,
    });
    if (!photo.webPath) return null;
    // `webPath` is an address the WebView itself can load, so an ordinary fetch turns the file
    // into a blob.
    const blob = await (await fetch(photo.webPath)).blob();
    return { fileName: photoFileName(), blob };
  } catch (error) {
    if (isCancellation(error)) return null;
    throw error;
  }
}

function button(text: string, style: Partial<CSSStyleDeclaration>): HTMLButtonElement {
  const element = document.createElement('button');
  element.type = 'button';
  element.textContent = text;
  // `style` is spread last, so a caller's values win over these defaults.
  Object.assign(element.style, {
    font: 'inherit',
    fontWeight: '600',
    border: 'none',
    cursor: 'pointer',
    ...style,
  });
  return element;
}

/** A full-screen live view with a shutter and a cancel button; resolves null on cancel. */
async function captureFromStream(
  stream: MediaStream,
  options: CaptureOptions,
): Promise<CapturedPhoto | null> {
  const texts = options.texts ?? FRENCH_TEXTS;
  const overlay = document.createElement('div');
  overlay.setAttribute('role', 'dialog');
  overlay.setAttribute('aria-modal', 'true');
  overlay.setAttribute('aria-label', texts.shutter);
  overlay.dir = texts.direction;
  Object.assign(overlay.style, {
    position: 'fixed',
    inset: '0',
    zIndex: '10000',
    background: AppColors.black,
    display: 'flex',
    flexDirection: 'column',
  });

  const video = document.createElement('video');
  // Mobile browsers may refuse to start a video that is not muted, or open it in their own
  // full-screen player when it is not inline.
  video.muted = true;
  video.playsInline = true;
  video.autoplay = true;
  video.srcObject = stream;
  Object.assign(video.style, { flex: '1', minHeight: '0', width: '100%', objectFit: 'cover' });

  const bar = document.createElement('div');
  Object.assign(bar.style, {
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: '16px',
    padding: '20px 24px calc(20px + env(safe-area-inset-bottom))',
  });
  const cancel = button(texts.cancel, {
    background: 'transparent',
    color: AppColors.white,
    padding: '12px 8px',
    fontSize: '16px',
  });
  const shutter = button(texts.shutter, {
    background: AppColors.white,
    color: AppColors.ink,
    padding: '14px 24px',
    borderRadius: '999px',
    fontSize: '16px',
  });
  // Stays disabled until the video has a size, since there is no frame to capture before that.
  shutter.disabled = true;
  bar.append(cancel, shutter);
  overlay.append(video, bar);
  // Modal: what lies beneath takes neither focus nor taps, and screen readers skip it.
  const beneath = Array.from(document.body.children).filter(
    (element): element is HTMLElement => element instanceof HTMLElement && !element.inert,
  );
  // Elements that were already inert are filtered out above, so `close` reactivates just the ones
  // changed here. The overlay is appended afterwards and so stays usable.
  for (const element of beneath) element.inert = true;
  document.body.append(overlay);

  const previouslyFocused = document.activeElement;
  // Undoes the whole set-up. `inert` is lifted before focus goes back, because an inert element
  // cannot take it, and the tracks are stopped explicitly to turn the camera off.
  const close = (): void => {
    for (const element of beneath) element.inert = false;
    for (const track of stream.getTracks()) track.stop();
    video.srcObject = null;
    overlay.remove();
    if (previouslyFocused instanceof HTMLElement) previouslyFocused.focus();
  };

  return new Promise<CapturedPhoto | null>((resolve, reject) => {
    // The first outcome stands: if cancel is pressed while the still is being encoded, the promise
    // is already settled with null and the later photo cannot change it.
    const finish = (result: CapturedPhoto | null): void => {
      close();
      resolve(result);
    };
    const enableShutter = (): void => {
      shutter.disabled = video.videoWidth === 0;
    };
    video.addEventListener('loadeddata', enableShutter);
    // The video's size can change after loading, for example when a phone is turned, so the check
    // is repeated.
    video.addEventListener('resize', enableShutter);
    // The rejection is swallowed so that a refused or interrupted start does not surface as an
    // unhandled one.
    video.play().catch(() => undefined);
    cancel.addEventListener('click', () => finish(null));
    overlay.addEventListener('keydown', (event) => {
      if (event.key === 'Escape') finish(null);
    });
    shutter.addEventListener('click', () => {
      // Blocks a second tap from starting another encoding of the same view.
      shutter.disabled = true;
      encodeStill(video, video.videoWidth, video.videoHeight, options).then(
        (blob) => finish({ fileName: photoFileName(), blob }),
        (error: unknown) => {
          // The overlay is removed on failure too; otherwise it would keep covering the page with
          // the camera running.
          close();
          reject(error instanceof Error ? error : new Error(String(error)));
        },
      );
    });
    // Moves the keyboard into the overlay, whose Escape listener hears only keys pressed inside
    // it.
    cancel.focus();
  });
}

/** The system's own picker with the camera preferred; resolves null when it is dismissed. */
function captureFromFileInput(options: CaptureOptions): Promise<CapturedPhoto | null> {
  const input = document.createElement('input');
  input.type = 'file';
  input.accept = 'image/*';
  // Asks for the rear camera; browsers that do not support the attribute show their usual file
  // chooser.
  input.setAttribute('capture', 'environment');
  return new Promise<CapturedPhoto | null>((resolve, reject) => {
    input.addEventListener('cancel', () => resolve(null));
    input.addEventListener('change', () => {
      const file = input.files?.[0];
      if (!file) {
        resolve(null);
        return;
      }
      // Decoding first gives the pixel size that the scaling needs. A file that cannot be decoded
      // rejects the promise, as does a failed encoding.
      createImageBitmap(file)
        .then(async (image) => {
          try {
            return await encodeStill(image, image.width, image.height, options);
          } finally {
            // Frees the decoded pixels whether or not the encoding succeeded.
            image.close();
          }
        })
        .then((blob) => resolve({ fileName: photoFileName(), blob }), reject);
    });
    input.click();
  });
}

async function openRearCamera(): Promise<MediaStream | null> {
  // `mediaDevices` is absent on pages served without a secure context, whatever its type says.
  if (!navigator.mediaDevices?.getUserMedia) return null;
  try {
    // `ideal` is a preference: a laptop with just a front camera still gets a stream, where
    // `exact` would fail.
    return await navigator.mediaDevices.getUserMedia({
      video: { facingMode: { ideal: 'environment' } },
      audio: false,
    });
  } catch {
    // Refused or no camera: the system's picker may still offer one, or a stored photo.
    return null;
  }
}

async function captureInBrowser(options: CaptureOptions): Promise<CapturedPhoto | null> {
  const stream = await openRearCamera();
  // The live view takes over the stream and stops its tracks when it closes.
  return stream ? captureFromStream(stream, options) : captureFromFileInput(options);
}

/** One still photo from the rear camera, scaled and compressed; null when the operator backs out. */
export function capturePhoto(options: CaptureOptions): Promise<CapturedPhoto | null> {
  return Capacitor.getPlatform() === 'android'
    ? captureOnAndroid(options)
    : captureInBrowser(options);
}
