// Speed drills: start one (the server draws its seed), finish it (the server marks it), and the
// list of drills with the learner's bests.
import type { FastifyInstance } from 'fastify';
import { signedIn, signedInRead } from '../auth/guard.js';
import type { AppContext } from '../context.js';
import { parseInput } from '../http/body.js';
import { notFound } from '../http/errors.js';
import { drillFinish, drillList, drillStart, finishDrill, startDrill } from './drills.js';

// A run's id as the path gives it; anything else names no drill.
const runIdOf = (text: string) => {
  if (!/^\d{1,9}$/.test(text)) throw notFound('There is no drill with that id.');
  return Number(text);
};

export async function drillRoutes(app: FastifyInstance, ctx: AppContext) {
  app.get('/learning/drills/', signedIn(ctx, async (user) => drillList(ctx, user.id)));

  app.post('/learning/drills/', signedInRead(ctx, async (session, request, reply) => {
    const { kind } = parseInput(drillStart, request.body);
    return reply.code(201).send(await startDrill(ctx, session, kind));
  }));

  app.post('/learning/drills/:id/finish/', signedInRead<{ Params: { id: string } }>(ctx, async (session, request) => {
    const id = runIdOf(request.params.id);
    const { picks } = parseInput(drillFinish, request.body);
    return finishDrill(ctx, session, id, picks);
  }));
}
