/**
 * The backend's operations, loaded on first use. On the web the client (axios) is then a
 * chunk of its own, fetched after the first screen is drawn instead of delaying it.
 */
export const loadApi = () => import('./api');

export type Api = Awaited<ReturnType<typeof loadApi>>;
