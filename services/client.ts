/**
 * The one HTTP client of the app, `apiClient`.
 *
 * - Reads the access token from secure storage before every request, so a sign-in
 *   takes effect on the next request without telling the client.
 * - Answers a 401 with one token refresh and one re-send, marked `_retry` so the
 *   re-sent request is never refreshed again. When the backend refuses the refresh the
 *   tokens are deleted and the session store told; when the refresh cannot reach it the
 *   tokens stay, for the session still holds once the connection returns. Either way the
 *   caller gets the original 401.
 */
import axios, { AxiosError, create, type InternalAxiosRequestConfig } from 'axios';

import * as secureStorage from '../platform/secureStorage';
import { apiBaseOf, BUILT_IN_ORIGIN } from './serverChoice';
import { sessionRefused } from './sessionEvents';
import { STORAGE_KEYS } from '../store/storageKeys';

declare module 'axios' {
  interface AxiosRequestConfig {
    /** set once a 401 on this request has been answered with a refresh */
    _retry?: boolean;
  }
}

/** The built-in server's API; each request from services/api names the base of the server in use. */
export const API_BASE = apiBaseOf(BUILT_IN_ORIGIN);

export const REQUEST_TIMEOUT_MS = 15000;
/** The refresh is sent outside the client, but must not hang a screen for ever either. */
const REFRESH_TIMEOUT_MS = 15000;

export const apiClient = create({
  baseURL: API_BASE,
  timeout: REQUEST_TIMEOUT_MS,
  headers: { 'Content-Type': 'application/json' },
});

async function attachBearer(config: InternalAxiosRequestConfig): Promise<InternalAxiosRequestConfig> {
  const token = await secureStorage.getItem(STORAGE_KEYS.accessToken);
  if (token) {
    config.headers.set('Authorization', `Bearer ${token}`);
  } else {
    config.headers.delete('Authorization');
  }
  return config;
}

class NoRefreshToken extends Error {
  constructor() {
    super('No refresh token');
  }
}

/** Exchanges the stored refresh token, at the server that refused the request, for a new access token and stores it. */
async function refreshAccessToken(base: string): Promise<string> {
  const refresh = await secureStorage.getItem(STORAGE_KEYS.refreshToken);
  if (!refresh) throw new NoRefreshToken();
  const answer = await axios.post(
    `${base}/auth/token/refresh/`,
    { refresh },
    { timeout: REFRESH_TIMEOUT_MS, headers: { 'Content-Type': 'application/json' } },
  );
  const access: unknown = answer.data?.access;
  if (typeof access !== 'string' || access === '') throw new Error('Refresh answer holds no access token');
  await secureStorage.setItem(STORAGE_KEYS.accessToken, access);
  return access;
}

/** Nothing to refresh with, or a refresh the backend answered with a 4xx: the session is over. */
function refreshRefused(error: unknown): boolean {
  if (error instanceof NoRefreshToken) return true;
  const status = error instanceof AxiosError ? error.response?.status : undefined;
  return status !== undefined && status >= 400 && status < 500;
}

/** Access first, then refresh; a failure of one delete must not keep the other token. */
async function deleteTokens(): Promise<void> {
  for (const key of [STORAGE_KEYS.accessToken, STORAGE_KEYS.refreshToken]) {
    try {
      await secureStorage.deleteItem(key);
    } catch {
      // Nothing more can be done about storage here; the caller still gets its 401.
    }
  }
}

async function handleFailure(error: unknown): Promise<unknown> {
  if (!(error instanceof AxiosError) || error.response?.status !== 401) throw error;
  const request = error.config;
  if (!request || request._retry) throw error;
  request._retry = true;

  let access: string;
  try {
    access = await refreshAccessToken(request.baseURL ?? API_BASE);
  } catch (refreshError) {
    if (refreshRefused(refreshError)) {
      await deleteTokens();
      sessionRefused();
    }
    throw error;
  }
  request.headers.set('Authorization', `Bearer ${access}`);
  return apiClient(request);
}

/**
 * Whether a server answers as ours does: its health route says ok. Asked without the client's
 * token, which belongs to the server in use, not to the one being tried.
 */
export async function answersAsOurServer(origin: string): Promise<boolean> {
  try {
    const answer = await axios.get(`${apiBaseOf(origin)}/health/`, { timeout: REQUEST_TIMEOUT_MS });
    return answer.data?.status === 'ok';
  } catch {
    return false;
  }
}

apiClient.interceptors.request.use(attachBearer);
apiClient.interceptors.response.use(undefined, handleFailure);
