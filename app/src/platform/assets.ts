/** Reads a file shipped with the app (public/ in the web build, the WebView's assets on Android). */
export async function readAssetText(path: string): Promise<string> {
  const response = await fetch(new URL(path, assetBase()));
  if (!response.ok) throw new Error(`asset ${path} answered ${response.status}`);
  return response.text();
}

let baseOverride: string | null = null;

function assetBase(): string {
  return baseOverride ?? globalThis.document?.baseURI ?? 'http://localhost/';
}

/** Node tests have no document; they point assets at an address MSW answers. */
export function setAssetBase(base: string | null): void {
  baseOverride = base;
}
