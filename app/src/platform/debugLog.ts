/** Diagnostic lines for developers (logcat on Android, the console on the web). */
export function debugLog(line: string): void {
  console.debug(line);
}

/**
 * A part of the interface that failed to draw: which part, the failure with its own stack, and the
 * components it happened in (React's component stack, innermost first).
 */
export function logRenderFailure(part: string, error: unknown, componentStack = ''): void {
  const failure = error instanceof Error && error.stack ? error.stack : String(error);
  debugLog(`[ui] ${part} failed to draw: ${failure}\ncomponents:${componentStack}`);
}
