/*
 * Opens a database in a temporary directory and checks the journal and sync settings that the
 * connection reports.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { openDatabase } from '../src/db/database.js';

let dir: string;
beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'kivo-db-test-'));
});
afterEach(() => rmSync(dir, { recursive: true, force: true }));

describe('the database file', () => {
  it('runs WAL and syncs every commit to the disk', () => {
    // A real file is needed, since SQLite does not use WAL for an in-memory database.
    const db = openDatabase(join(dir, 'sandbox.sqlite'));
    const settings = {
      journal: db.pragma('journal_mode', { simple: true }),
      synchronous: db.pragma('synchronous', { simple: true }),
    };
    // Closes before the assertion, so a failure does not leave the file open when its directory is
    // removed.
    db.close();
    // 2 is FULL: a commit is on the disk, WAL included, before it returns.
    expect(settings).toEqual({ journal: 'wal', synchronous: 2 });
  });
});
