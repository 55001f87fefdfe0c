// The parent area's view of how the child is doing: topic mastery and the weekly report. Both
// need the parent token beside the sign-in, like the parent summary.
import type { FastifyInstance } from 'fastify';
import { parentOnly } from '../auth/parentToken.js';
import type { AppContext } from '../context.js';
import { learnerMastery } from './masteryQueries.js';
import { weekReport } from './weekReportQueries.js';

export async function insightRoutes(app: FastifyInstance, ctx: AppContext) {
  app.get('/learning/parent/mastery/', parentOnly(ctx, async (user) => learnerMastery(ctx, user.id)));

  app.get('/learning/parent/report/', parentOnly(ctx, async (user) => weekReport(ctx, user.id)));
}
