import fp from 'fastify-plugin';
import type { Database } from 'better-sqlite3';

/** The database outlives no server: the store listener owns it and closes it last. */
export const databasePlugin = fp<{ db: Database }>(
  async (app, { db }) => {
    app.addHook('onClose', async () => {
      if (db.open) db.close();
    });
  },
  { name: 'sandbox-database' },
);
