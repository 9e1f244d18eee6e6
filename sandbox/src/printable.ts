/** C0 and C1 controls and DEL: a terminal acts on them (clears, titles, cursor moves, new lines). */
const CONTROL = /\p{Cc}/gu;

const NAMED: Record<string, string> = { '\n': '\\n', '\r': '\\r', '\t': '\\t' };

/** The text with every control character written as an escape, so that it prints as one inert line. */
export function printable(text: string): string {
  return text.replace(
    CONTROL,
    (character) =>
      NAMED[character] ?? `\\x${character.charCodeAt(0).toString(16).padStart(2, '0')}`,
  );
}
