/**
 * Types the tone descriptions that the renderers turn into samples, which `wav` scales by a gain
 * and packs into bytes.
 */
export interface AlarmTone {
  level: number;
  lowHz: number;
  highHz: number;
  warbleHz: number;
  burstHz: number;
  fadeSeconds: number;
}
export interface CancelledTone {
  level: number;
  notesHz: number[];
  noteSeconds: number;
  gapSeconds: number;
  attackSeconds: number;
}
export interface Tones {
  alarm: AlarmTone;
  cancelled: CancelledTone;
}
export const SAMPLE_RATE: number;
export const ALARM_BURSTS: number;
export function renderAlarm(alarm: AlarmTone, bursts?: number): Float64Array;
export function renderCancelled(cancelled: CancelledTone): Float64Array;
export function wav(samples: Float64Array, gain: number): Buffer;
/**
 * Without `tones`, reads them from the JSON file; one gain serves both sounds.
 */
export function soundFiles(tones?: Tones): Array<{ path: string; bytes: Buffer }>;
