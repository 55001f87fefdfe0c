/**
 * The backend's operations, loaded on first use: on the web the client (axios) and its
 * module then run after the first screen is drawn instead of before it.
 */
export const loadApi = () => import('./api');

export type Api = Awaited<ReturnType<typeof loadApi>>;

/**
 * The message for a failed call: the server's words when the client loaded, else the fallback
 * (a client that failed to load has no answer to read).
 */
export function failureMessage(api: Api | undefined, error: unknown, fallback: string, fields?: readonly string[]): string {
  return api ? api.errorMessage(error, fallback, fields) : fallback;
}
