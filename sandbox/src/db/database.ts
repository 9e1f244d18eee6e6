import { mkdirSync, rmSync } from 'node:fs';
import { dirname } from 'node:path';
import BetterSqlite3, { type Database } from 'better-sqlite3';
import { migrate } from './migrate.js';

export const IN_MEMORY = ':memory:';

/** Opens (or with `fresh`, recreates) the database and brings its schema up to date. */
export function openDatabase(file: string, options: { fresh?: boolean } = {}): Database {
  if (file !== IN_MEMORY) {
    mkdirSync(dirname(file), { recursive: true });
    if (options.fresh) {
      for (const suffix of ['', '-wal', '-shm']) rmSync(file + suffix, { force: true });
    }
  }
  const db = new BetterSqlite3(file);
  if (file !== IN_MEMORY) {
    db.pragma('journal_mode = WAL');
    // Each commit reaches the disk before it is answered, so an OS crash or a power cut loses none.
    db.pragma('synchronous = FULL');
  }
  db.pragma('foreign_keys = ON');
  migrate(db);
  return db;
}

/** Empties every table except the migration record, children first thanks to deferred checks. */
export function clearDatabase(db: Database): void {
  const tables = db
    .prepare(
      `SELECT name FROM sqlite_master
        WHERE type = 'table' AND name NOT LIKE 'sqlite_%' AND name <> 'schema_migrations'`,
    )
    .all() as { name: string }[];
  db.pragma('foreign_keys = OFF');
  try {
    db.transaction(() => {
      for (const { name } of tables) db.prepare(`DELETE FROM "${name}"`).run();
    })();
  } finally {
    db.pragma('foreign_keys = ON');
  }
}
