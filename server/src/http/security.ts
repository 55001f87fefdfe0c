// Security headers on every answer. They never depend on the request, so they are worked out
// once here and copied onto each reply from one hook; setting them one by one on every request
// (as a general-purpose plugin does) cost the lightest routes about half their rate.
//
// The policy lets the web build run (its own scripts, react-native-web's inline styles) and draw
// diagrams in sandboxed srcdoc frames, which inherit this page's policy (their inline <style>
// included), and lets Google's sign-in library load on the web (its script, style, frame and
// calls, at the addresses Google documents for it); nothing else is loaded, and no other site may
// frame the app.
import type { FastifyInstance } from 'fastify';

const GOOGLE_SIGN_IN = 'https://accounts.google.com/gsi/';

const CONTENT_SECURITY_POLICY: Record<string, string[]> = {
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

const SECURITY_HEADERS: Readonly<Record<string, string>> = Object.freeze({
  'content-security-policy': Object.entries(CONTENT_SECURITY_POLICY)
    .map(([directive, sources]) => [directive, ...sources].join(' '))
    .join(';'),
  // The app's windows and resources are its own: no other origin's window keeps a handle on it,
  // and no other site may embed its answers.
  'cross-origin-opener-policy': 'same-origin',
  'cross-origin-resource-policy': 'same-origin',
  'origin-agent-cluster': '?1',
  // Other sites learn at most the app's origin, never a path; Google's sign-in needs the origin.
  'referrer-policy': 'strict-origin-when-cross-origin',
  'strict-transport-security': 'max-age=31536000; includeSubDomains',
  'x-content-type-options': 'nosniff',
  'x-dns-prefetch-control': 'off',
  'x-download-options': 'noopen',
  // For browsers older than frame-ancestors.
  'x-frame-options': 'SAMEORIGIN',
  'x-permitted-cross-domain-policies': 'none',
  // The old XSS filter of some browsers could itself be used to leak a page; it is turned off.
  'x-xss-protection': '0',
});

// API answers carry tokens or a learner's data: no browser or proxy may keep a copy.
const API_HEADERS = Object.freeze({ ...SECURITY_HEADERS, 'cache-control': 'no-store' });

export function installSecurityHeaders(app: FastifyInstance) {
  app.addHook('onRequest', (request, reply, done) => {
    reply.headers(request.url.startsWith('/api/') ? API_HEADERS : SECURITY_HEADERS);
    done();
  });
}
