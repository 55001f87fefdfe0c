// Exam day and the weekly plan: the parent keeps the exam settings behind the parent token; the
// child's home reads this week's plan worked out from them.
import type { FastifyInstance } from 'fastify';
import { signedInRead } from '../auth/guard.js';
import { parentOnly } from '../auth/parentToken.js';
import type { AppContext } from '../context.js';
import { parseInput } from '../http/body.js';
import { examPatch, examSettings, saveExamSettings } from './examSettings.js';
import { learnerPlan } from './weekPlan.js';

export async function planRoutes(app: FastifyInstance, ctx: AppContext) {
  const db = ctx.db.kysely;

  app.get('/learning/parent/exam/', parentOnly(ctx, async (user) => examSettings(db, user.id)));

  app.patch('/learning/parent/exam/', parentOnly(ctx, async (user, request) =>
    saveExamSettings(db, user.id, parseInput(examPatch, request.body), ctx.studyDay(ctx.now())),
  ));

  app.get('/learning/plan/', signedInRead(ctx, async (session) => learnerPlan(ctx, session)));
}
