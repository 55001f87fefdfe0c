// JSON is the only body the API reads: an empty body reads as no body (a DELETE sent with a JSON content type),
// and a malformed one is a 400 in our own words.
import type { FastifyInstance } from 'fastify';
import { HttpError } from './errors.js';

export function installJsonParser(app: FastifyInstance) {
  app.removeAllContentTypeParsers();
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_request, body, done) => {
    const text = typeof body === 'string' ? body : body.toString('utf8');
    if (text.trim() === '') return done(null, undefined);
    try {
      done(null, JSON.parse(text));
    } catch {
      done(new HttpError(400, 'The request body is not valid JSON.'), undefined);
    }
  });
}
