import { randomBytes } from 'node:crypto';
import type { Database, Statement } from 'better-sqlite3';
import { cachedStatement } from './db/statements.js';

export interface SandboxContext {
  /** Migrations already applied. */
  db: Database;
  /** A statement on `db`, compiled once and reused by every later call with the same SQL. */
  statement(sql: string): Statement;
  /** The sandbox clock; tests may replace it. */
  now(): Date;
  /** Console output of the sandbox (one-time codes, QR tokens, demo credentials). */
  log(line: string): void;
  /** Random identifier such as "ord_3f9a0c1d2e4b". */
  newId(prefix: string): string;
  /** Pushes a real-time message to the operator(s) of that order's store. */
  notifyOrderChanged(orderId: string): void;
}

export type OrderChangeListener = (orderId: string) => void;

export interface CoreContext extends SandboxContext {
  /** Lets the real-time channel (and tests) hear about order changes. */
  onOrderChanged(listener: OrderChangeListener): () => void;
}

export interface ContextOptions {
  db: Database;
  now?: () => Date;
  log?: (line: string) => void;
}

export function createContext(options: ContextOptions): CoreContext {
  const listeners = new Set<OrderChangeListener>();
  return {
    db: options.db,
    statement: (sql) => cachedStatement(options.db, sql),
    now: options.now ?? (() => new Date()),
    log: options.log ?? ((line) => console.log(line)),
    newId: (prefix) => `${prefix}_${randomBytes(8).toString('hex')}`,
    notifyOrderChanged(orderId) {
      for (const listener of [...listeners]) listener(orderId);
    },
    onOrderChanged(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}
