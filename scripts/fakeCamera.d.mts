/**
 * Types the fake camera's helpers for TypeScript callers.
 */
export const FRAME_WIDTH: number;
export const FRAME_HEIGHT: number;
export function qrMatrix(text: string): boolean[][];
/**
 * Throws above 216 modules a side: 432 / 217 floors to 1 pixel.
 */
export function qrFrame(matrix: boolean[][]): Buffer;
export function showQrCode(path: string, text: string): void;
export function showNothing(path: string): void;
