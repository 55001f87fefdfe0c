/**
 * The backend's operations in three groups. Each sends exactly one request through
 * the client and hands back its answer or error unchanged.
 */
import { isAxiosError } from 'axios';

import { apiClient } from './client';

type Body = Record<string, unknown>;

/** Fields without a value are left out of a body instead of being sent as null. */
function withoutAbsent<T extends Body>(body: T): Partial<T> {
  return Object.fromEntries(Object.entries(body).filter(([, v]) => v !== undefined && v !== null)) as Partial<T>;
}

/** A card id goes into a path only as a plain decimal number. */
function cardPath(id: number): string {
  if (!Number.isSafeInteger(id) || id < 0) throw new Error(`Not a card id: ${String(id)}`);
  return `/cards/${id}/`;
}

/** Closing the account is offered in both the sign-in and the learning group; one call serves both. */
const deleteAccount = () => apiClient.delete('/learning/account/');

export type SocialProvider = 'apple' | 'google';

export const authApi = {
  login: (email: string, password: string) => apiClient.post('/auth/token/', { email, password }),
  register: (email: string, password: string) => apiClient.post('/auth/register/', { email, password }),
  socialAuth: (provider: SocialProvider, token: string, email?: string | null, name?: string | null) =>
    apiClient.post('/auth/social/', withoutAbsent({ provider, token, email, name })),
  deleteAccount,
};

export type CardListParams = { category?: string; search?: string; level?: string | number };

export const cardsApi = {
  list: (params?: CardListParams) =>
    apiClient.get('/cards/', params ? { params: withoutAbsent(params) } : undefined),
  detail: async (id: number) => apiClient.get(cardPath(id)),
  stats: () => apiClient.get('/cards/stats/'),
  categories: () => apiClient.get('/cards/categories/'),
  daily: () => apiClient.get('/cards/daily/'),
  submitAnswer: (card_id: number, quality: number) =>
    apiClient.post('/cards/quiz/answer/', { card_id: Number(card_id), quality }),
};

export type PinAction = 'verify' | 'set';

export const learningApi = {
  profile: () => apiClient.get('/learning/profile/'),
  updateProfile: (fields: { daily_goal?: number }) => apiClient.patch('/learning/profile/', withoutAbsent(fields)),
  stats: () => apiClient.get('/learning/stats/'),
  leaderboard: () => apiClient.get('/learning/leaderboard/'),
  parent: () => apiClient.get('/learning/parent/'),
  character: (fields: { character_name?: string; character_emoji?: string }) =>
    apiClient.patch('/learning/character/', withoutAbsent(fields)),
  parentPin: (action: PinAction, pin: string, old_pin?: string | null) =>
    apiClient.post('/learning/parent/pin/', withoutAbsent({ action, pin, old_pin })),
  deleteAccount,
  updateReminder: (fields: { reminder_time?: string; reminder_enabled?: boolean }) =>
    apiClient.patch('/learning/reminder/', withoutAbsent(fields)),
};

/**
 * The user-facing text of a failed call: the first non-empty answer field of `fields`
 * (a text, or the first text of a list), else the screen's own fallback.
 */
export function errorMessage(
  error: unknown,
  fallback: string,
  fields: readonly string[] = ['error', 'detail'],
): string {
  const data: unknown = isAxiosError(error) ? error.response?.data : undefined;
  if (!data || typeof data !== 'object') return fallback;
  for (const field of fields) {
    const value: unknown = (data as Record<string, unknown>)[field];
    const text = Array.isArray(value) ? value[0] : value;
    if (typeof text === 'string' && text !== '') return text;
  }
  return fallback;
}
