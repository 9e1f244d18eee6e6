/**
 * The camera code scanner: the rear camera's live picture in a video element the caller owns, and
 * the codes seen in it reported at most every 250 ms. The same web path serves the browser and
 * Android's WebView; the decoder is the platform's own BarcodeDetector where it reads QR codes,
 * else the ZXing WebAssembly ponyfill, loaded only when a scanner starts.
 */

export interface DetectedCode {
  readonly rawValue: string;
}

/** What the torch button draws: read from the camera track, never assumed. */
export interface TorchState {
  readonly available: boolean;
  readonly on: boolean;
}

export interface ScannerCallbacks {
  /**
   * Every detection pass, an empty list included: a code that left the view reports nothing.
   * Settles once the report has been acted on; the scanner does not wait for it.
   */
  onReport(codes: readonly DetectedCode[]): Promise<void>;
  onTorchChange(torch: TorchState): void;
}

export interface ScannerSession {
  readonly torch: TorchState;
  /** Asks the track for the torch; the state reported afterwards is the track's own setting. */
  setTorch(on: boolean): Promise<void>;
  /** Ends detection and every camera track; later calls do nothing. */
  stop(): void;
}

/** No camera to scan with: refused, absent or busy. The reason is for the debug log. */
export class ScannerUnavailableError extends Error {
  constructor(reason: string) {
    super(reason);
    this.name = 'ScannerUnavailableError';
  }
}

export type StartScanner = (
  video: HTMLVideoElement,
  callbacks: ScannerCallbacks,
  signal: AbortSignal,
) => Promise<ScannerSession>;

export interface BarcodeReader {
  detect(source: HTMLVideoElement): Promise<ReadonlyArray<{ rawValue: string }>>;
}

export const REPORT_INTERVAL_MS = 250;

// HTMLMediaElement.HAVE_CURRENT_DATA: a frame to read.
const HAVE_CURRENT_DATA = 2;

/** Until the first frame arrives, or after a frame the decoder refused. */
const RETRY_MS = 50;

/** Set with the first report that holds a code: the bench reads it. */
export const FIRST_CODE_MARK = 'kivo:scanner-first-code';

export const TORCH_OFF: TorchState = { available: false, on: false };

interface TorchCapabilities extends MediaTrackCapabilities {
  torch?: boolean;
}

interface TorchConstraints extends MediaTrackConstraintSet {
  torch?: boolean;
}

/** The torch as the track has it; a track without a torch has it unavailable and off. */
export function readTorch(track: MediaStreamTrack | undefined): TorchState {
  if (!track || track.readyState === 'ended') return TORCH_OFF;
  const capabilities = (track.getCapabilities?.() ?? {}) as TorchCapabilities;
  if (capabilities.torch !== true) return TORCH_OFF;
  return { available: true, on: track.getSettings().torch === true };
}

/** Switches the torch and answers what the track then says; a refusal leaves it as it was. */
export async function switchTorch(track: MediaStreamTrack, on: boolean): Promise<TorchState> {
  if (!readTorch(track).available) return TORCH_OFF;
  try {
    const torch: TorchConstraints = { torch: on };
    await track.applyConstraints({ advanced: [torch] });
  } catch {
    // The camera refused; the state read below says what it kept.
  }
  return readTorch(track);
}

interface NativeDetectorClass {
  new (): BarcodeReader;
  getSupportedFormats(): Promise<string[]>;
}

async function nativeQrReader(): Promise<BarcodeReader | null> {
  const Native = (globalThis as { BarcodeDetector?: NativeDetectorClass }).BarcodeDetector;
  if (!Native) return null;
  try {
    return (await Native.getSupportedFormats()).includes('qr_code') ? new Native() : null;
  } catch {
    return null;
  }
}

/** The platform's detector when it reads QR codes, else ZXing (its code and wasm load now). */
export async function createBarcodeReader(): Promise<BarcodeReader> {
  const native = await nativeQrReader();
  if (native) return native;
  const { createZXingReader } = await import('./zxingReader');
  return createZXingReader();
}

function stopTracks(stream: MediaStream): void {
  for (const track of stream.getTracks()) track.stop();
}

async function openRearCamera(): Promise<MediaStream> {
  if (!navigator.mediaDevices?.getUserMedia) {
    throw new ScannerUnavailableError('this browser offers no camera (insecure page?)');
  }
  try {
    return await navigator.mediaDevices.getUserMedia({
      video: {
        facingMode: { ideal: 'environment' },
        width: { ideal: 1280 },
        height: { ideal: 720 },
      },
      audio: false,
    });
  } catch (error) {
    throw new ScannerUnavailableError(String(error));
  }
}

function abortedError(signal: AbortSignal): unknown {
  return signal.reason ?? new DOMException('The scanner was closed', 'AbortError');
}

/**
 * Reads the video until stopped: one detection at a time, each starting REPORT_INTERVAL_MS after
 * the previous report, so that reports keep that distance and each tells of the frame just seen.
 */
export function _runDetection(
  video: HTMLVideoElement,
  reader: BarcodeReader,
  onReport: ScannerCallbacks['onReport'],
  isStopped: () => boolean,
): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  let marked = false;

  const pass = async (): Promise<void> => {
    let reportedAt: number | null = null;
    if (video.readyState >= HAVE_CURRENT_DATA && video.videoWidth > 0) {
      try {
        const codes = (await reader.detect(video)).map(({ rawValue }) => ({ rawValue }));
        if (isStopped()) return;
        if (!marked && codes.length > 0) {
          marked = true;
          performance.mark(FIRST_CODE_MARK);
        }
        reportedAt = performance.now();
        void onReport(codes);
      } catch {
        // A frame the decoder could not take (the video resizing, say): the next one will do.
      }
    }
    if (isStopped()) return;
    const next =
      reportedAt === null ? RETRY_MS : reportedAt + REPORT_INTERVAL_MS - performance.now();
    timer = setTimeout(() => void pass(), Math.max(0, next));
  };
  void pass();
  return () => clearTimeout(timer);
}

const startWebScanner: StartScanner = async (video, callbacks, signal) => {
  // The decoder loads while the camera opens.
  const reading = createBarcodeReader();
  reading.catch(() => undefined);
  const stream = await openRearCamera();
  // Closed while the camera opened: it is released at once, never left on.
  if (signal.aborted) {
    stopTracks(stream);
    throw abortedError(signal);
  }
  let stopped = false;
  let stopDetection = (): void => {};
  const stop = (): void => {
    if (stopped) return;
    stopped = true;
    stopDetection();
    stopTracks(stream);
    video.srcObject = null;
  };
  signal.addEventListener('abort', stop, { once: true });
  const [track] = stream.getVideoTracks();

  try {
    video.muted = true;
    video.playsInline = true;
    video.srcObject = stream;
    await video.play().catch(() => undefined);
    const reader = await reading;
    if (stopped) throw abortedError(signal);
    stopDetection = _runDetection(video, reader, callbacks.onReport, () => stopped);
  } catch (error) {
    stop();
    throw error instanceof ScannerUnavailableError || signal.aborted
      ? error
      : new ScannerUnavailableError(`the decoder did not load: ${String(error)}`);
  }

  let torch = readTorch(track);
  return {
    get torch() {
      return torch;
    },
    async setTorch(on: boolean) {
      if (!track || stopped) return;
      torch = await switchTorch(track, on);
      if (!stopped) callbacks.onTorchChange(torch);
    },
    stop,
  };
};

let starter: StartScanner = startWebScanner;

/**
 * Starts the camera in `video` and reports what it sees until the session stops or `signal`
 * aborts. Rejects with ScannerUnavailableError when there is no camera to use.
 */
export function startScanner(
  video: HTMLVideoElement,
  callbacks: ScannerCallbacks,
  signal: AbortSignal,
): Promise<ScannerSession> {
  return starter(video, callbacks, signal);
}

/** Tests put a scanner of their own in place; null puts the camera back. */
export function setScannerStarter(next: StartScanner | null): void {
  starter = next ?? startWebScanner;
}
