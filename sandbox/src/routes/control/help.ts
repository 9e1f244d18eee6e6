/*
 * Lists a store's help requests and marks the open ones resolved, going through the same request
 * store that the help module offers. Both routes confirm that the store exists before touching its
 * requests.
 */
import { Type } from 'typebox';
import { notFound } from '../../http/errors.js';
import { listHelpRequests, resolveHelpRequests } from '../../help/requests.js';
import { storeExists } from '../../stores/repository.js';
import { HelpRequest } from '../help.js';
import { StoreParams } from '../schemas.js';
import type { RoutePlugin } from '../types.js';

/** Stands in for the support team: reads a store's help requests and resolves the open ones. */
export const helpControlRoutes: RoutePlugin = async (app, { ctx }) => {
  app.get(
    '/stores/:storeId/help-requests',
    {
      schema: {
        params: StoreParams,
        response: { 200: Type.Object({ requests: Type.Array(HelpRequest) }) },
      },
    },
    async (request) => {
      // Gives an unknown store a 404, so that an empty list can only mean a store without help
      // requests.
      if (!storeExists(ctx, request.params.storeId)) throw notFound('STORE_NOT_FOUND');
      return { requests: listHelpRequests(ctx, request.params.storeId) };
    },
  );

  app.post(
    '/stores/:storeId/help-requests/resolve',
    {
      schema: {
        params: StoreParams,
        response: { 200: Type.Object({ resolved: Type.Integer() }) },
      },
    },
    async (request) => {
      const { storeId } = request.params;
      if (!storeExists(ctx, storeId)) throw notFound('STORE_NOT_FOUND');
      // The count goes to both the log and the caller, so a test can check how many requests were
      // actually open.
      const resolved = resolveHelpRequests(ctx, storeId);
      ctx.log(`[control] ${resolved} help request(s) of ${storeId} resolved`);
      return { resolved };
    },
  );
};
