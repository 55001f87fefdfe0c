/**
 * The HTTP client (axios) is loaded on the first call: on the web its code then runs after
 * the first screen is drawn instead of before it. Only the endpoint groups call this.
 */
export const loadClient = () => import('./client');
