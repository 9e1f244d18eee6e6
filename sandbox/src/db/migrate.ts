/*
 * Reads numbered SQL files and applies those whose version is not yet in schema_migrations. That
 * table is created first if needed, so a new database and an existing one take the same path.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import type { Database } from 'better-sqlite3';

/**
 * Resolved from this module, not the working directory. The trailing slash matters because
 * readMigrations joins dir and name directly.
 */
const MIGRATIONS_DIR = fileURLToPath(new URL('./migrations/', import.meta.url));
const MIGRATION_FILE = /^(\d{3})_[\w-]+\.sql$/;

export interface Migration {
  version: number;
  name: string;
  sql: string;
}

export function readMigrations(dir = MIGRATIONS_DIR): Migration[] {
  return readdirSync(dir)
    .filter((name) => MIGRATION_FILE.test(name))
    .map((name) => ({
      version: Number(name.slice(0, 3)),
      name,
      sql: readFileSync(dir + name, 'utf8'),
    }))
    .sort((a, b) => a.version - b.version);
}

/** Applies each numbered migration once, in order, each in its own transaction. */
export function migrate(db: Database, migrations = readMigrations()): void {
  db.exec(`CREATE TABLE IF NOT EXISTS schema_migrations (
    version INTEGER PRIMARY KEY,
    name TEXT NOT NULL,
    applied_at TEXT NOT NULL
  )`);
  const applied = new Set(
    (db.prepare('SELECT version FROM schema_migrations').all() as { version: number }[]).map(
      (row) => row.version,
    ),
  );
  const record = db.prepare(
    'INSERT INTO schema_migrations (version, name, applied_at) VALUES (?, ?, ?)',
  );
  for (const migration of migrations) {
    // Only the version is compared, so editing an applied file has no effect on that database.
    if (applied.has(migration.version)) continue;
    // The SQL and its record commit together; a failure undoes both and stops the later
    // migrations.
    db.transaction(() => {
      db.exec(migration.sql);
      record.run(migration.version, migration.name, new Date().toISOString());
    })();
  }
}
