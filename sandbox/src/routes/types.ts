import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import type { SandboxContext } from '../context.js';

/** A file of routes: its schemas (TypeBox) type the requests its handlers read and the answers. */
export type RoutePlugin = FastifyPluginAsyncTypebox<{ ctx: SandboxContext }>;
