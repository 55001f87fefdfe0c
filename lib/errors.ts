/**
 * The user-facing text of a failed call: the first non-empty answer field of `fields`
 * (a text, or the first text of a list) in the failure's `response.data`, else the screen's
 * own fallback. It reads the failure's shape only, so it needs no HTTP client loaded: a
 * client that failed to load, a lost network or a storage error all give the fallback.
 */
export function errorMessage(
  error: unknown,
  fallback: string,
  fields: readonly string[] = ['error', 'detail'],
): string {
  const data = answerBody(error);
  if (!data || typeof data !== 'object') return fallback;
  for (const field of fields) {
    const value: unknown = (data as Record<string, unknown>)[field];
    const text = Array.isArray(value) ? value[0] : value;
    if (typeof text === 'string' && text !== '') return text;
  }
  return fallback;
}

function answerBody(error: unknown): unknown {
  if (!error || typeof error !== 'object') return undefined;
  const response: unknown = (error as { response?: unknown }).response;
  if (!response || typeof response !== 'object') return undefined;
  return (response as { data?: unknown }).data;
}

/** The HTTP status the backend answered a failed call with, or undefined when no answer came. */
export function errorStatus(error: unknown): number | undefined {
  if (!error || typeof error !== 'object') return undefined;
  const status: unknown = (error as { response?: { status?: unknown } }).response?.status;
  return typeof status === 'number' ? status : undefined;
}
