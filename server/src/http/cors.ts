// Cross-origin access for the origins in CORS_ORIGINS only. The web build is served by this
// server itself and the phone apps send no Origin, so the list is empty by default.
import type { FastifyInstance } from 'fastify';

export function installCors(app: FastifyInstance, origins: string[]) {
  if (origins.length === 0) return;
  const allowed = new Set(origins);
  app.addHook('onRequest', async (request, reply) => {
    const origin = request.headers.origin;
    if (typeof origin !== 'string' || !allowed.has(origin)) return;
    reply.header('access-control-allow-origin', origin);
    reply.header('vary', 'Origin');
    if (request.method === 'OPTIONS') {
      reply
        .header('access-control-allow-methods', 'GET, POST, PATCH, DELETE, OPTIONS')
        .header('access-control-allow-headers', 'authorization, content-type, x-parent-token')
        .header('access-control-max-age', '600')
        .code(204)
        .send();
    }
  });
}
