/*
 * Runs the workflow check as a child process on a fresh temporary folder per call, then asserts on
 * its exit status and printed text. The committed ci.yml serves as the fixture: it has to pass
 * unchanged, and each fault is a single text replacement in a copy of it, so a refusal comes from
 * that one change. The last two tests cover how the check treats a folder as a whole.
 */
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { test } from 'node:test';
import { fileURLToPath } from 'node:url';

const script = fileURLToPath(new URL('check-workflows.mjs', import.meta.url));
const ours = readFileSync(new URL('../.github/workflows/ci.yml', import.meta.url), 'utf8');

/** Runs the check, as `npm run lint` does, on a fresh folder holding these workflow files. */
function check(files) {
  const folder = mkdtempSync(join(tmpdir(), 'kivo-workflows-'));
  for (const [name, content] of Object.entries(files)) writeFileSync(join(folder, name), content);
  const run = spawnSync(process.execPath, [script, folder], { encoding: 'utf8' });
  // The script reports success on stdout and problems on stderr; joined, one pattern match serves
  // both outcomes.
  return { status: run.status, output: `${run.stdout}${run.stderr}` };
}

/** Our workflow with one fault put in. */
function ourWorkflowWith(from, to) {
  // `replace` returns the text unchanged when `from` is absent, and the test would then fail as if
  // the check had missed the fault.
  assert.ok(ours.includes(from), `the workflow no longer holds ${from}`);
  return ours.replace(from, to);
}

test('our workflow as committed is accepted', () => {
  const { status, output } = check({ 'ci.yml': ours });
  assert.equal(status, 0, output);
  assert.match(output, /follow the workflow schema/);
});

/**
 * Each row holds the fault's name, the text to replace with its replacement, and the message
 * expected.
 */
const faults = [
  ['a misspelt key', ['    steps:\n', '    step:\n'], /Line: \d+.*Unexpected value 'step'/],
  [
    'an unknown event',
    ['  workflow_dispatch:\n', '  workflow_dispatched:\n'],
    /'workflow_dispatched'/,
  ],
  [
    'a job with no runner',
    ['    runs-on: ubuntu-latest\n', ''],
    /Required property is missing: runs-on/,
  ],
  ['a broken expression', ['${{ github.ref }}', '${{ github.ref ) }}'], /Unexpected symbol: '\)'/],
  [
    'an unknown context',
    ['${{ github.ref }}', '${{ gihtub.ref }}'],
    /Unrecognized named-value: 'gihtub'/,
  ],
  [
    'a step that neither runs nor uses anything',
    ['      - uses: actions/checkout@v6\n', '      - name: nothing\n'],
    /Line: \d+.*Add one of these properties: run/,
  ],
  ['text that is not YAML', ['jobs:\n', 'jobs: [\n'], /at line \d+, column \d+/],
];

for (const [fault, [from, to], message] of faults) {
  test(`a workflow with ${fault} is refused`, () => {
    const { status, output } = check({ 'ci.yml': ourWorkflowWith(from, to) });
    assert.equal(status, 1, output);
    // The folder lies outside the repository, so the script prints the file's full path, indented
    // by two spaces.
    assert.match(output, /GitHub workflows refused:\n {2}\S*ci\.yml/);
    assert.match(output, message);
  });
}

test('one bad workflow beside a good one fails the check', () => {
  const { status, output } = check({
    'a.yml': ours,
    'b.yaml': ourWorkflowWith('    steps:\n', '    step:\n'),
  });
  assert.equal(status, 1);
  assert.match(output, /b\.yaml \(Line: \d+/);
  assert.doesNotMatch(output, /a\.yml/);
});

test('a folder without a workflow is refused, not passed', () => {
  // The content reads like a workflow, but files are picked by extension, which leaves none here.
  const { status, output } = check({ 'notes.txt': 'on: push' });
  assert.equal(status, 1);
  assert.match(output, /no workflow/);
});
