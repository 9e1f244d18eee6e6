import type { FastifyInstance } from 'fastify';
import type { SandboxContext } from '../context.js';

export type RoutePlugin = (app: FastifyInstance, opts: { ctx: SandboxContext }) => Promise<void>;
