// The server's log: pino's JSON lines on stdout, through Fastify's logger. At `info` (production's
// default level) each request leaves one line when its answer is done: its id, method, path,
// status and time. Never a body, a header (tokens travel in them), a query string (a child's search
// text) or an address (the privacy policy keeps addresses only as sign-in counters).
import { randomUUID } from 'node:crypto';
import type { IncomingMessage } from 'node:http';
import { LogController, type FastifyBaseLogger, type FastifyReply, type FastifyRequest, type FastifyServerOptions } from 'fastify';
import type { LogLevel } from '../config.js';

// A request id given by a proxy in front is kept, so its log and ours can be matched; anything
// else is replaced by a random one.
const GIVEN_ID = /^[A-Za-z0-9._:-]{1,128}$/;

function requestId(request: IncomingMessage): string {
  const given = request.headers['x-request-id'];
  return typeof given === 'string' && GIVEN_ID.test(given) ? given : randomUUID();
}

const ABOVE_INFO = new Set(['fatal', 'error', 'warn', 'silent']);

class RequestLines extends LogController {
  // One line per request, written when it is answered.
  override incomingRequest() {}

  override requestCompleted(error: Error | null | undefined, request: FastifyRequest, reply: FastifyReply) {
    if (!error && ABOVE_INFO.has(reply.log.level)) return;
    const line = {
      req: { method: request.method, url: request.url.split('?', 1)[0] },
      res: { statusCode: reply.statusCode },
      responseTime: reply.elapsedTime,
    };
    if (error) reply.log.error({ ...line, err: error }, 'request errored');
    else reply.log.info(line, 'request completed');
  }

  // The start-up line (see lifecycleLog) says where the server listens, once.
  override serverListening() {}
}

export interface LogStream {
  write(line: string): void;
}

export function loggingOptions(level: LogLevel, stream?: LogStream): Pick<FastifyServerOptions, 'logger' | 'logController' | 'genReqId'> {
  return { logger: { level, ...(stream ? { stream } : {}) }, logController: new RequestLines(), genReqId: requestId };
}

// The lines of the server's own start and stop are worth writing at any level but silent, so a
// quiet server (warn, the default outside production) still says where it listens and how it ended.
export function lifecycleLog(log: FastifyBaseLogger, level: LogLevel): FastifyBaseLogger {
  return level === 'silent' ? log : log.child({}, { level: 'info' });
}
