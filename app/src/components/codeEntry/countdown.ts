/**
 * The code's validity as "02:00" (minutes padded) or "2:00": minutes, ":", seconds on two digits.
 */
export function formatCountdown(seconds: number, padMinutes: boolean): string {
  const whole = Math.max(0, Math.floor(seconds));
  const minutes = String(Math.floor(whole / 60));
  const rest = String(whole % 60).padStart(2, '0');
  return `${padMinutes ? minutes.padStart(2, '0') : minutes}:${rest}`;
}
