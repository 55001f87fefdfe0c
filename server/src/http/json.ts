// JSON is the only body the API reads: an empty body reads as no body (a DELETE sent with a JSON content type),
// a malformed one is a 400 in our own words, and so is one that would reach an object's prototype
// (`__proto__`, `constructor.prototype`) were it ever merged into another object.
import secureJsonParse from 'secure-json-parse';
import type { FastifyInstance } from 'fastify';
import { badRequest } from './errors.js';

const POISON = { protoAction: 'error', constructorAction: 'error', safe: true } as const;

export function installJsonParser(app: FastifyInstance) {
  app.removeAllContentTypeParsers();
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_request, body, done) => {
    const text = typeof body === 'string' ? body : body.toString('utf8');
    if (text.trim() === '') return done(null, undefined);
    let value: unknown;
    try {
      // `safe` answers null for a poisoned body, and still throws on malformed JSON.
      value = secureJsonParse(text, POISON);
    } catch {
      return done(badRequest('The request body is not valid JSON.'), undefined);
    }
    if (value === null && text.trim() !== 'null') {
      return done(badRequest('The request body holds a field name that is not allowed (__proto__ or constructor.prototype).'), undefined);
    }
    done(null, value);
  });
}
