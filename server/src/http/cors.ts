// Cross-origin access for the origins in CORS_ORIGINS only. The web build is served by this
// server itself and the phone apps send no Origin, so the list is empty by default.
import cors from '@fastify/cors';
import type { FastifyInstance } from 'fastify';

export async function installCors(app: FastifyInstance, origins: string[]) {
  if (origins.length === 0) return;
  const allowed = new Set(origins);
  await app.register(cors, {
    // Another origin (or none) gets no CORS headers at all, and its preflight is the usual JSON 404.
    origin: (origin, callback) => callback(null, origin !== undefined && allowed.has(origin) ? origin : false),
    methods: ['GET', 'POST', 'PATCH', 'DELETE', 'OPTIONS'],
    allowedHeaders: ['authorization', 'content-type', 'x-parent-token'],
    maxAge: 600,
    // A preflight without Access-Control-Request-Method is answered like any other, not with a plain-text 400.
    strictPreflight: false,
  });
}
