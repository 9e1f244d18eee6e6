#!/usr/bin/env node
// Checks that the committed Android project is what the Capacitor CLI makes of the current
// config and plugins: runs `npm run android:sync` and fails when it changed or added any file
// under git's eye in app/android (the copied web build and generated configs are git-ignored).
// Usage: node scripts/android-sync-check.mjs
import { execFileSync } from 'node:child_process';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const WATCHED = ['app/android', 'app/capacitor.config.ts'];

const changed = () =>
  execFileSync('git', ['status', '--porcelain', '--untracked-files=all', '--', ...WATCHED], {
    cwd: root,
    encoding: 'utf8',
  }).trim();

const before = changed();
if (before !== '') {
  console.error(`Commit or stash these first, the check compares with the commit:\n${before}`);
  process.exit(1);
}

execFileSync('npm', ['run', 'android:sync'], { cwd: root, stdio: 'inherit' });

const after = changed();
if (after !== '') {
  console.error(`android:sync changed the committed Android project:\n${after}`);
  console.error(execFileSync('git', ['diff', '--', ...WATCHED], { cwd: root, encoding: 'utf8' }));
  process.exit(1);
}
console.log('android:sync regenerated nothing but git-ignored files');
