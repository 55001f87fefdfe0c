// Security headers on every answer, from Fastify's helmet plugin. The policy lets the web build
// run (its own scripts, react-native-web's inline styles) and draw diagrams in sandboxed
// srcdoc frames, which inherit this page's policy (their inline <style> included), and lets
// Google's sign-in library load on the web (its script, style, frame and calls, at the addresses
// Google documents for it); nothing else is loaded, and no other site may frame the app.
import helmet from '@fastify/helmet';
import type { FastifyInstance } from 'fastify';

const GOOGLE_SIGN_IN = 'https://accounts.google.com/gsi/';

const CONTENT_SECURITY_POLICY = {
  'default-src': ["'self'"],
  'script-src': ["'self'", `${GOOGLE_SIGN_IN}client`],
  'script-src-attr': ["'none'"],
  'style-src': ["'self'", "'unsafe-inline'", `${GOOGLE_SIGN_IN}style`],
  'img-src': ["'self'", 'data:', 'blob:'],
  'font-src': ["'self'", 'data:'],
  'connect-src': ["'self'", GOOGLE_SIGN_IN],
  'frame-src': ["'self'", GOOGLE_SIGN_IN],
  'object-src': ["'none'"],
  'base-uri': ["'self'"],
  'form-action': ["'self'"],
  'frame-ancestors': ["'self'"],
};

export async function installSecurityHeaders(app: FastifyInstance) {
  await app.register(helmet, {
    contentSecurityPolicy: { useDefaults: false, directives: CONTENT_SECURITY_POLICY },
    // Other sites learn at most the app's origin, never a path; Google's sign-in needs the origin.
    referrerPolicy: { policy: 'strict-origin-when-cross-origin' },
  });
  // API answers carry tokens or a learner's data: no browser or proxy may keep a copy.
  app.addHook('onRequest', async (request, reply) => {
    if (request.url.startsWith('/api/')) reply.header('cache-control', 'no-store');
  });
}
