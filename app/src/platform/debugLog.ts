/** Diagnostic lines for developers (logcat on Android, the console on the web). */
export function debugLog(line: string): void {
  console.debug(line);
}
