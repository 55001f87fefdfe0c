// Every failure leaves the server as JSON {"error": "..."} in our own words, with the status
// that names who got it wrong; nothing internal (stack, SQL, hashes) ever reaches an answer.
// Code that refuses a request throws one of the named errors below and leaves the answer to
// errorHandler, the one place that sends an error.
import type { FastifyError, FastifyReply, FastifyRequest } from 'fastify';
import { ZodError } from 'zod';
import { isDatabaseUnavailable, isUnstorableText } from '../db/errors.js';

// Made only by the named errors below.
class HttpError extends Error {
  constructor(
    readonly status: number,
    message: string,
    readonly body: Record<string, unknown> = {},
    readonly headers: Record<string, string> = {},
  ) {
    super(message);
  }
}

const UNAVAILABLE = 'The service is not available right now. Please try again in a moment.';

// `fields` go beside the error, for answers that name what was wrong per field.
export const badRequest = (message: string, fields: Record<string, unknown> = {}) => new HttpError(400, message, fields);
export const unauthorized = (message = 'Please sign in again.') => new HttpError(401, message);
export const forbidden = (message: string) => new HttpError(403, message);
export const notFound = (message: string) => new HttpError(404, message);
export const conflict = (message: string, fields: Record<string, unknown> = {}) => new HttpError(409, message, fields);
export const notSetUp = (message: string) => new HttpError(501, message);
export const unavailable = (message = UNAVAILABLE) => new HttpError(503, message);

// A counted limit was reached: `reason` says which, and the answer says (and Retry-After tells
// a client) how long to wait.
export function tooManyAttempts(reason: string, waitMs: number): HttpError {
  const minutes = Math.max(1, Math.ceil(waitMs / 60_000));
  return new HttpError(
    429,
    `${reason} Please wait ${minutes} minute${minutes === 1 ? '' : 's'} and try again.`,
    {},
    { 'retry-after': String(Math.ceil(waitMs / 1000)) },
  );
}

// Framework-raised client errors, reworded.
const FRAMEWORK_MESSAGES: Record<string, [number, string]> = {
  FST_ERR_CTP_BODY_TOO_LARGE: [413, 'The request body is too large.'],
  FST_ERR_CTP_INVALID_MEDIA_TYPE: [415, 'Send the request body as JSON.'],
  FST_ERR_CTP_INVALID_CONTENT_LENGTH: [400, 'The request body length does not match its header.'],
  FST_ERR_CTP_EMPTY_JSON_BODY: [400, 'The request body is empty.'],
  FST_ERR_CTP_INVALID_JSON_BODY: [400, 'The request body is not valid JSON.'],
};

// The first problem zod found, as a sentence a person can act on.
export function describeZodError(error: ZodError): string {
  const issue = error.issues[0];
  if (!issue) return 'The request is not valid.';
  const field = issue.path.join('.');
  // A nested path such as ['answers', 0, 'quality'] reads "answers.0.quality: ...", while a
  // problem with the object as a whole has an empty path and gives the message alone.
  return field ? `${field}: ${issue.message}` : issue.message;
}

export function errorHandler(error: FastifyError | Error, request: FastifyRequest, reply: FastifyReply) {
  if (error instanceof HttpError) {
    // The extra fields are spread last, so an `error` key in `body` would replace the message.
    return reply
      .code(error.status)
      .headers(error.headers)
      .send({ error: error.message, ...error.body });
  }
  // parseInput already turns its own failures into HttpError, so this catches schemas that threw
  // directly.
  if (error instanceof ZodError) {
    return reply.code(400).send({ error: describeZodError(error) });
  }
  if (isUnstorableText(error)) {
    return reply.code(400).send({ error: 'The request holds characters that cannot be used.' });
  }
  if (isDatabaseUnavailable(error)) {
    request.log.error({ err: error }, 'database unavailable');
    return reply.code(503).send({ error: UNAVAILABLE });
  }
  const code = (error as FastifyError).code;
  const known = code ? FRAMEWORK_MESSAGES[code] : undefined;
  if (known) return reply.code(known[0]).send({ error: known[1] });
  // Other errors keep a 4xx status but lose their own text; a 5xx or missing status falls through,
  // so 502 is answered as 500.
  const status = (error as FastifyError).statusCode;
  if (status && status >= 400 && status < 500) {
    return reply.code(status).send({ error: 'The request could not be understood.' });
  }
  request.log.error({ err: error }, 'unhandled error');
  return reply.code(500).send({ error: 'Something went wrong on our side. Please try again.' });
}
