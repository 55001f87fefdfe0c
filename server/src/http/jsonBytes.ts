import type { FastifyReply } from 'fastify';

// Answers assembled from stored UTF-8 JSON fragments, without decoding and re-encoding them.

// Joins literal JSON texts and stored fragments into one body.
export function jsonBody(...parts: (string | Buffer | Buffer[])[]): Buffer {
  return Buffer.concat(parts.flatMap((p) => (typeof p === 'string' ? [Buffer.from(p)] : Array.isArray(p) ? p : [p])));
}

// Sends an answer already written as JSON text or bytes.
export function sendJson(reply: FastifyReply, body: Buffer | string) {
  return reply.type('application/json; charset=utf-8').send(body);
}
