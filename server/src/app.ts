// The HTTP server: parsers, error shapes, the API under /api/v1 and the web build.
import Fastify, { type FastifyInstance, type RouteOptions } from 'fastify';
import { sql } from 'kysely';
import { authRoutes } from './auth/routes.js';
import { cardRoutes } from './cards/routes.js';
import type { AppContext } from './context.js';
import { installConnectionRules, serverOptions } from './http/connections.js';
import { installCors } from './http/cors.js';
import { errorHandler, unavailable } from './http/errors.js';
import { installJsonParser } from './http/json.js';
import { loggingOptions, type LogStream } from './http/logging.js';
import { trustProxyOption } from './http/proxy.js';
import { installSecurityHeaders } from './http/security.js';
import { installWeb } from './http/web.js';
import { drillRoutes } from './learning/drillRoutes.js';
import { examRoutes } from './learning/examRoutes.js';
import { insightRoutes } from './learning/insightRoutes.js';
import { learningRoutes } from './learning/routes.js';
import { mockRoutes } from './learning/mockRoutes.js';
import { planRoutes } from './learning/planRoutes.js';
import { historyRoutes } from './learning/historyRoutes.js';

export const BODY_LIMIT_BYTES = 1024 * 1024;

export interface BuildOptions {
  // Sees every route as it is added (the route table, for tests).
  onRoute?: (route: RouteOptions) => void;
  // Where the log lines go instead of stdout (for tests).
  logStream?: LogStream;
}

export async function buildApp(ctx: AppContext, options: BuildOptions = {}): Promise<FastifyInstance> {
  const app = Fastify({
    ...loggingOptions(ctx.config.logLevel, options.logStream),
    bodyLimit: BODY_LIMIT_BYTES,
    trustProxy: trustProxyOption(ctx.config.trustProxy),
    routerOptions: { ignoreTrailingSlash: true },
    ...serverOptions(),
  });
  if (options.onRoute) app.addHook('onRoute', options.onRoute);
  app.addHook('onClose', async () => ctx.mailer?.close());
  installConnectionRules(app, ctx.config.maxConnections);
  installJsonParser(app);
  app.setErrorHandler(errorHandler);
  await installCors(app, ctx.config.corsOrigins);
  installSecurityHeaders(app);

  await app.register(
    async (api) => {
      api.get('/health/', async () => {
        try {
          await sql`select 1`.execute(ctx.db.kysely);
          return { status: 'ok' };
        } catch {
          throw unavailable();
        }
      });
      await authRoutes(api, ctx);
      await cardRoutes(api, ctx);
      await learningRoutes(api, ctx);
      await insightRoutes(api, ctx);
      await examRoutes(api, ctx);
      await mockRoutes(api, ctx);
      await planRoutes(api, ctx);
      await drillRoutes(api, ctx);
      await historyRoutes(api, ctx);
    },
    { prefix: '/api/v1' },
  );
  await installWeb(app, ctx.config.webDistDir);
  return app;
}
