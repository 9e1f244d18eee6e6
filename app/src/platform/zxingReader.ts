import { BarcodeDetector, prepareZXingModule } from 'barcode-detector/ponyfill';
import wasmUrl from 'zxing-wasm/reader/zxing_reader.wasm?url';
import type { BarcodeReader } from './scanner';

// The library's default address for its WebAssembly is a CDN, which the app never calls (offline
// counters, no third party told who scans when): it is served from the app's own files. One
// overrides object for the whole run, so that a second scanner reuses the module already built.
const OVERRIDES = {
  locateFile: (path: string, prefix: string) =>
    path.endsWith('.wasm') ? new URL(wasmUrl, document.baseURI).href : prefix + path,
};

/** ZXing's reader, its module instantiated now rather than at the first frame. */
export async function createZXingReader(): Promise<BarcodeReader> {
  await prepareZXingModule({ overrides: OVERRIDES, fireImmediately: true });
  return new BarcodeDetector();
}
