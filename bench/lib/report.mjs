// The table printed at the end and the JSON file kept in bench/results/ (git-ignored).
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { RESULTS } from './paths.mjs';

/** A row: what was measured, its value, the baseline it is compared with, the goal and verdict. */
export function row(figure, value, baseline, goal, met) {
  return { figure, value, baseline, goal, met };
}

function verdict(met) {
  if (met === null) return 'info';
  return met ? 'met' : 'MISSED';
}

export function printTable(rows) {
  const cells = rows.map((r) => [r.figure, r.value, r.baseline, r.goal, verdict(r.met)]);
  const header = ['figure', 'value', 'baseline', 'goal', ''];
  const widths = header.map((h, i) => Math.max(h.length, ...cells.map((c) => String(c[i]).length)));
  const line = (c) => c.map((v, i) => String(v).padEnd(widths[i])).join(' | ');
  console.log(
    ['', line(header), widths.map((w) => '-'.repeat(w)).join('-|-'), ...cells.map(line)].join('\n'),
  );
}

export function writeResults(rows, details) {
  mkdirSync(RESULTS, { recursive: true });
  const stamp = new Date().toISOString().replace(/[:.]/g, '-');
  const file = join(RESULTS, `bench-${stamp}.json`);
  const content = JSON.stringify({ at: new Date().toISOString(), rows, details }, null, 2);
  writeFileSync(file, content + '\n');
  writeFileSync(join(RESULTS, 'latest.json'), content + '\n');
  return file;
}
