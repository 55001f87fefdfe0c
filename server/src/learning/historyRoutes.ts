// The parent area's history over the weeks and the pace on mock papers, behind the parent token.
import type { FastifyInstance } from 'fastify';
import { parentOnly } from '../auth/parentToken.js';
import type { AppContext } from '../context.js';
import { learnerHistory } from './history.js';

export async function historyRoutes(app: FastifyInstance, ctx: AppContext) {
  app.get('/learning/parent/history/', parentOnly(ctx, async (user) => learnerHistory(ctx, user.id)));
}
