/*
 * Files help requests for a store and reports the latest one still open. Both routes pass through
 * requireStore first and then work with the store it returns, not with the id from the request.
 * Filing tidies the texts, applies the one rule the schema does not express, stores the request
 * and logs it.
 */
import { Type } from 'typebox';
import { requireStore } from '../auth/guard.js';
import { fileHelpRequest, HELP_CATEGORIES, latestOpenHelpRequest } from '../help/requests.js';
import { HttpError } from '../http/errors.js';
import { visibleOrNull } from '../http/text.js';
import { Id, Nullable, VisibleText } from './schemas.js';
import type { RoutePlugin } from './types.js';

/** A filed request as the API answers it; `{ open: false }` alone when there is none. */
export const HelpRequest = Type.Object({
  id: Type.Optional(Type.String()),
  storeId: Type.Optional(Type.String()),
  category: Type.Optional(Type.String()),
  subject: Type.Optional(Type.String()),
  details: Type.Optional(Nullable(Type.String())),
  status: Type.Optional(Type.String()),
  open: Type.Boolean(),
  createdAt: Type.Optional(Type.String()),
});

export const helpRoutes: RoutePlugin = async (app, { ctx }) => {
  app.post(
    '/api/partner-help-requests',
    {
      schema: {
        body: Type.Object(
          {
            storeId: Id,
            category: Type.Enum(HELP_CATEGORIES),
            subject: VisibleText({ maxLength: 200 }),
            details: Type.Optional(Type.String({ maxLength: 2000 })),
          },
          { additionalProperties: false },
        ),
        response: { 201: HelpRequest },
      },
    },
    async (request, reply) => {
      const store = requireStore(ctx, request, request.body.storeId);
      const { category } = request.body;
      // Trimmed once here, so the stored subject and the logged one are the same text.
      const subject = request.body.subject.trim();
      const details = visibleOrNull(request.body.details);
      // The schema leaves details optional for all categories, so the rule for AUTRE is applied
      // here. It tests the result of visibleOrNull rather than the raw body, and runs before
      // anything is filed.
      if (category === 'AUTRE' && details === null) {
        throw new HttpError(400, { message: 'A description is required for this category' });
      }
      // operatorId is taken from the store's row, so the request is filed under the operator that
      // row names.
      const filed = fileHelpRequest(
        ctx,
        { id: store.id, operatorId: store.operator_id },
        { category, subject, details },
      );
      ctx.log(`[help] ${store.name}: ${category} "${subject}"`);
      return reply.status(201).send(filed);
    },
  );

  app.get(
    '/api/partner-help-requests/store/:storeId/open',
    {
      schema: { params: Type.Object({ storeId: Id }), response: { 200: HelpRequest } },
    },
    async (request) => {
      const store = requireStore(ctx, request, request.params.storeId);
      // Having no open request is an ordinary 200 answer and not an error.
      return latestOpenHelpRequest(ctx, store.id) ?? { open: false };
    },
  );
};
