// Connections cannot hold the server's sockets for ever: silent, half-sent and idle ones are
// closed by timeouts, and when many are open at once the longest-idle are closed early so new
// clients are still served. The few answers Node writes by itself are JSON like every other.
import type { IncomingMessage, Server, ServerOptions, ServerResponse } from 'node:http';
import type { Socket } from 'node:net';
import type { FastifyInstance } from 'fastify';

const STATUS_TEXT: Record<number, [string, string]> = {
  400: ['Bad Request', 'The request could not be understood.'],
  408: ['Request Timeout', 'The request took too long to arrive.'],
  431: ['Request Header Fields Too Large', 'The request headers are too large.'],
};

function jsonError(status: number, withBody: boolean): string {
  const [reason, message] = STATUS_TEXT[status];
  const body = JSON.stringify({ error: message });
  const head = `HTTP/1.1 ${status} ${reason}\r\nContent-Type: application/json; charset=utf-8\r\nContent-Length: ${Buffer.byteLength(body)}\r\nConnection: close\r\n\r\n`;
  return withBody ? head + body : head;
}

// A request Node refuses before the framework sees it (malformed, headers too large or too slow).
// An answer to HEAD has no body, even here (as far as the bytes Node hands over still show it).
function clientError(error: Error & { code?: string; rawPacket?: unknown }, socket: Socket) {
  if (error.code === 'ECONNRESET' || socket.destroyed) return;
  const status = error.code === 'ERR_HTTP_REQUEST_TIMEOUT' ? 408 : error.code === 'HPE_HEADER_OVERFLOW' ? 431 : 400;
  const head = Buffer.isBuffer(error.rawPacket) && error.rawPacket.subarray(0, 5).toString('latin1') === 'HEAD ';
  if (socket.writable) socket.write(jsonError(status, !head));
  socket.destroy();
}

export const TIMEOUTS = {
  // No byte in either direction for this long closes the socket.
  socketIdleMs: 30_000,
  // Between two requests on one connection.
  keepAliveMs: 10_000,
  // All of a request's headers, and all of the request, must arrive within these.
  headersMs: 10_000,
  requestMs: 30_000,
};

// Options of the Fastify instance.
export function serverOptions() {
  const http: ServerOptions = {
    headersTimeout: TIMEOUTS.headersMs,
    // How often the two timeouts above are checked (Node's default is 30 s).
    connectionsCheckingInterval: 1_000,
    maxHeaderSize: 16 * 1024,
    // Answered in our own words by the hook in installConnectionRules.
    requireHostHeader: false,
  };
  return {
    connectionTimeout: TIMEOUTS.socketIdleMs,
    keepAliveTimeout: TIMEOUTS.keepAliveMs,
    requestTimeout: TIMEOUTS.requestMs,
    http,
    clientErrorHandler: clientError,
  };
}

// An idle socket (no request in progress) younger than this is a client about to send.
const IDLE_GRACE_MS = 1_000;

// Past `max` open connections the longest-idle are closed until a quarter of the room is free;
// past twice `max` new ones are refused outright, so the process never runs out of descriptors.
// Sockets opened faster than they can age past the grace are swept a second later.
// Once the server is stopping (`stopping()`), no keep-alive connection holds the stop: idle ones
// are closed by the server's own close(), each answer still in progress is sent with `Connection:
// close` (or, if its headers are already out, its socket is ended after it), and Fastify answers
// any later request on an open connection with a 503 that closes it.
function guardConnections(server: Server, max: number) {
  server.maxConnections = max * 2;
  const idleSince = new Map<Socket, number>();
  const answering = new Set<ServerResponse>();
  let closing = false;
  let open = 0;
  const sweep = () => {
    const now = Date.now();
    let left = open;
    for (const [socket, since] of idleSince) {
      if (left <= (max * 3) / 4 || now - since < IDLE_GRACE_MS) return;
      idleSince.delete(socket);
      socket.destroy();
      left--;
    }
  };
  const timer = setInterval(() => open > max && sweep(), IDLE_GRACE_MS).unref();
  server.once('close', () => clearInterval(timer));
  server.on('drop', sweep);
  server.on('connection', (socket: Socket) => {
    open++;
    idleSince.set(socket, Date.now());
    socket.once('close', () => {
      open--;
      idleSince.delete(socket);
    });
    if (open > max) sweep();
  });
  server.on('request', (request: IncomingMessage, response: ServerResponse) => {
    const socket = request.socket;
    idleSince.delete(socket);
    answering.add(response);
    response.once('close', () => {
      answering.delete(response);
      if (socket.destroyed) return;
      if (closing) socket.end();
      else idleSince.set(socket, Date.now());
    });
  });
  return {
    stopping() {
      closing = true;
      for (const response of answering) if (!response.headersSent) response.setHeader('connection', 'close');
    },
  };
}

export function installConnectionRules(app: FastifyInstance, maxConnections: number) {
  const connections = guardConnections(app.server, maxConnections);
  app.addHook('preClose', (done) => {
    connections.stopping();
    done();
  });
  app.server.on('checkExpectation', (_request: IncomingMessage, response: ServerResponse) => {
    const body = JSON.stringify({ error: 'Only "Expect: 100-continue" is understood.' });
    response
      .writeHead(417, { 'content-type': 'application/json; charset=utf-8', 'content-length': Buffer.byteLength(body), connection: 'close' })
      .end(body);
  });
  // HTTP/1.1 requires a Host header.
  app.addHook('onRequest', async (request, reply) => {
    if (request.raw.httpVersion === '1.1' && !request.headers.host) {
      return reply.code(400).header('connection', 'close').send({ error: 'The request has no Host header.' });
    }
  });
}
