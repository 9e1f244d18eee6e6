import { requireStore } from '../auth/guard.js';
import type { SandboxContext } from '../context.js';
import { HttpError } from '../http/errors.js';
import type { RoutePlugin } from './types.js';

export const HELP_CATEGORIES = [
  'PRIX_PRODUIT',
  'STOCK_PRODUIT',
  'PRODUITS_VIDES',
  'ARTICLE_BLOQUE',
  'MAGASIN_FERME',
  'COMMANDE',
  'NOTIFICATIONS',
  'LOGIN',
  'AUTRE',
] as const;

interface HelpRequestBody {
  storeId: string;
  category: (typeof HELP_CATEGORIES)[number];
  subject: string;
  details?: string;
}

interface HelpRequestRow {
  id: string;
  store_id: string;
  category: string;
  subject: string;
  details: string | null;
  status: string;
  created_at: string;
}

const storeId = { type: 'string', minLength: 1, maxLength: 64 } as const;

const helpRequestJson = {
  type: 'object',
  properties: {
    id: { type: 'string' },
    storeId: { type: 'string' },
    category: { type: 'string' },
    subject: { type: 'string' },
    details: { type: ['string', 'null'] },
    status: { type: 'string' },
    open: { type: 'boolean' },
    createdAt: { type: 'string' },
  },
} as const;

function toJson(row: HelpRequestRow) {
  return {
    id: row.id,
    storeId: row.store_id,
    category: row.category,
    subject: row.subject,
    details: row.details,
    status: row.status,
    open: row.status === 'OPEN',
    createdAt: row.created_at,
  };
}

function latestOpen(ctx: SandboxContext, store: string): HelpRequestRow | undefined {
  return ctx
    .statement(
      `SELECT id, store_id, category, subject, details, status, created_at
         FROM partner_help_requests WHERE store_id = ? AND status = 'OPEN'
        ORDER BY created_at DESC, rowid DESC LIMIT 1`,
    )
    .get(store) as HelpRequestRow | undefined;
}

export const helpRoutes: RoutePlugin = async (app, { ctx }) => {
  app.post<{ Body: HelpRequestBody }>(
    '/api/partner-help-requests',
    {
      schema: {
        body: {
          type: 'object',
          required: ['storeId', 'category', 'subject'],
          additionalProperties: false,
          properties: {
            storeId,
            category: { type: 'string', enum: HELP_CATEGORIES },
            subject: { type: 'string', minLength: 1, maxLength: 200, pattern: '\\S' },
            details: { type: 'string', maxLength: 2000 },
          },
        },
        response: { 201: helpRequestJson },
      },
    },
    async (request, reply) => {
      const store = requireStore(ctx, request, request.body.storeId);
      const { operator_id: operatorId } = store;
      const details = request.body.details?.trim() || null;
      if (request.body.category === 'AUTRE' && details === null) {
        throw new HttpError(400, { message: 'A description is required for this category' });
      }
      const id = ctx.newId('help');
      const createdAt = ctx.now().toISOString();
      ctx.db.transaction(() => {
        ctx
          .statement(
            `INSERT INTO partner_help_requests
               (id, store_id, operator_id, category, subject, details, created_at)
             VALUES (?, ?, ?, ?, ?, ?, ?)`,
          )
          .run(
            id,
            store.id,
            operatorId,
            request.body.category,
            request.body.subject.trim(),
            details,
            createdAt,
          );
      })();
      ctx.log(`[help] ${store.name}: ${request.body.category} "${request.body.subject.trim()}"`);
      return reply.status(201).send(toJson(helpRequestById(ctx, id)));
    },
  );

  app.get<{ Params: { storeId: string } }>(
    '/api/partner-help-requests/store/:storeId/open',
    {
      schema: {
        params: { type: 'object', required: ['storeId'], properties: { storeId } },
        response: { 200: helpRequestJson },
      },
    },
    async (request) => {
      const store = requireStore(ctx, request, request.params.storeId);
      const row = latestOpen(ctx, store.id);
      return row ? toJson(row) : { open: false };
    },
  );
};

function helpRequestById(ctx: SandboxContext, id: string): HelpRequestRow {
  return ctx
    .statement(
      `SELECT id, store_id, category, subject, details, status, created_at
         FROM partner_help_requests WHERE id = ?`,
    )
    .get(id) as HelpRequestRow;
}
