// Mock papers: one request draws a whole paper, one post records it when it is finished (keyed,
// so that a resend from the app's outbox counts once).
import type { FastifyInstance } from 'fastify';
import { isMockPaperId } from '../../../lib/mockPapers.js';
import { signedInRead } from '../auth/guard.js';
import type { AppContext } from '../context.js';
import { parseInput } from '../http/body.js';
import { notFound } from '../http/errors.js';
import { sendJson } from '../http/jsonBytes.js';
import { mockPost } from './mockMarking.js';
import { drawMock } from './mockPaperDraw.js';
import { recordMock } from './mockRecords.js';

export async function mockRoutes(app: FastifyInstance, ctx: AppContext) {
  app.get('/learning/mocks/:paper/', signedInRead<{ Params: { paper: string } }>(ctx, async (session, request, reply) => {
    const { paper } = request.params;
    if (!isMockPaperId(paper)) throw notFound('No such mock paper.');
    return sendJson(reply, await drawMock(ctx, session, paper));
  }));

  app.post('/learning/mocks/', signedInRead(ctx, async (session, request, reply) => {
    const { created, mock } = await recordMock(ctx, session, parseInput(mockPost, request.body));
    return reply.code(created ? 201 : 200).send(mock);
  }));
}
