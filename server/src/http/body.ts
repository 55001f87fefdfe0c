// Reading a request's JSON body or query with a zod schema, failing as 400 in plain words.
import type { z } from 'zod';
import { HttpError, describeZodError } from './errors.js';

export function parseInput<T extends z.ZodTypeAny>(schema: T, input: unknown, what = 'request body'): z.infer<T> {
  if (input === null || typeof input !== 'object' || Array.isArray(input)) {
    throw new HttpError(400, `The ${what} must be a JSON object.`);
  }
  const result = schema.safeParse(input);
  if (!result.success) throw new HttpError(400, describeZodError(result.error));
  return result.data;
}
