import type { Database, Statement } from 'better-sqlite3';

const cache = new WeakMap<Database, Map<string, Statement>>();

/**
 * The compiled statement for this SQL on this connection, compiled on first use only: the SQL
 * texts are fixed, so the cache stays small, and compiling is a large share of a request's cost.
 * Callers never change a statement's mode (pluck, raw, expand), since it is shared.
 */
export function cachedStatement(db: Database, sql: string): Statement {
  let statements = cache.get(db);
  if (!statements) {
    statements = new Map();
    cache.set(db, statements);
  }
  let statement = statements.get(sql);
  if (!statement) {
    statement = db.prepare(sql);
    statements.set(sql, statement);
  }
  return statement;
}
