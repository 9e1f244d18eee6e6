import { randomBytes } from 'node:crypto';
import type { Database, Statement } from 'better-sqlite3';
import { cachedStatement } from './db/statements.js';
import { printable } from './printable.js';

export interface SandboxContext {
  /** Migrations already applied. */
  db: Database;
  /** A statement on `db`, compiled once and reused by every later call with the same SQL. */
  statement(sql: string): Statement;
  /** The sandbox clock; tests may replace it. */
  now(): Date;
  /**
   * One line of the sandbox's console output (one-time codes, QR tokens, help requests). Texts
   * from outside reach it, so its control characters are written as escapes.
   */
  log(line: string): void;
  /** Random identifier such as "ord_3f9a0c1d2e4b". */
  newId(prefix: string): string;
  /** Pushes a real-time message to the operator(s) of that order's store. */
  notifyOrderChanged(orderId: string): void;
  /** Tells the real-time channel that sign-ins of this operator ended (once they are committed). */
  notifySessionsEnded(operatorId: string): void;
}

type Listener = (id: string) => void;

export interface CoreContext extends SandboxContext {
  /** Lets the real-time channel (and tests) hear about order changes. */
  onOrderChanged(listener: Listener): () => void;
  /** Lets the real-time channel hear about ended sign-ins. */
  onSessionsEnded(listener: Listener): () => void;
}

export interface ContextOptions {
  db: Database;
  now?: () => Date;
  log?: (line: string) => void;
}

function channel() {
  const listeners = new Set<Listener>();
  return {
    notify(id: string) {
      for (const listener of [...listeners]) listener(id);
    },
    listen(listener: Listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}

export function createContext(options: ContextOptions): CoreContext {
  const orderChanges = channel();
  const endedSessions = channel();
  return {
    db: options.db,
    statement: (sql) => cachedStatement(options.db, sql),
    now: options.now ?? (() => new Date()),
    log: (line) => (options.log ?? console.log)(printable(line)),
    newId: (prefix) => `${prefix}_${randomBytes(8).toString('hex')}`,
    notifyOrderChanged: orderChanges.notify,
    onOrderChanged: orderChanges.listen,
    notifySessionsEnded: endedSessions.notify,
    onSessionsEnded: endedSessions.listen,
  };
}
