/**
 * The backend's operations, loaded on first use: on the web the client (axios) and its
 * module then run after the first screen is drawn instead of before it.
 */
export const loadApi = () => import('./api');

export type Api = Awaited<ReturnType<typeof loadApi>>;
