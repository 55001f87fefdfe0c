// Reading a request's JSON body or query with a zod schema, failing as 400 in plain words.
import type { z } from 'zod';
import { badRequest, describeZodError } from './errors.js';

// The input as a JSON object, which every body and query must be before its fields are read.
export function jsonObject(input: unknown, what = 'request body'): Record<string, unknown> {
  if (input === null || typeof input !== 'object' || Array.isArray(input)) {
    throw badRequest(`The ${what} must be a JSON object.`);
  }
  return input as Record<string, unknown>;
}

export function parseInput<T extends z.ZodTypeAny>(schema: T, input: unknown, what = 'request body'): z.infer<T> {
  const result = schema.safeParse(jsonObject(input, what));
  if (!result.success) throw badRequest(describeZodError(result.error));
  return result.data;
}
