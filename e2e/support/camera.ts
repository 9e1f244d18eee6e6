import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { showNothing, showQrCode } from '../../scripts/fakeCamera.mjs';
import { E2E_HOST } from './host.js';

/**
 * The file Chromium's fake camera plays (--use-file-for-fake-video-capture), one per worker address
 * so that two scanners open at once, in one run or two, never show each other their codes. It
 * always holds a frame: a journey that takes a photo gets a plain white picture.
 */
export const FAKE_CAMERA_FILE = join(tmpdir(), `kivo-e2e-camera-${E2E_HOST}.y4m`);

/** What the camera shows from the next time a page opens it. */
export const fakeCamera = {
  showQrCode: (text: string) => showQrCode(FAKE_CAMERA_FILE, text),
  showNothing: () => showNothing(FAKE_CAMERA_FILE),
};
