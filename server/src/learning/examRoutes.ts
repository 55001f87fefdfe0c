// The record of finished exams: one post per exam from the app, keyed so a resend counts once.
import type { FastifyInstance } from 'fastify';
import { signedIn } from '../auth/guard.js';
import type { AppContext } from '../context.js';
import { parseInput } from '../http/body.js';
import { examPost, recordExam } from './exams.js';

export async function examRoutes(app: FastifyInstance, ctx: AppContext) {
  app.post('/learning/exams/', signedIn(ctx, async (user, request, reply) => {
    const { created, exam } = await recordExam(ctx, user.id, parseInput(examPost, request.body));
    return reply.code(created ? 201 : 200).send(exam);
  }));
}
