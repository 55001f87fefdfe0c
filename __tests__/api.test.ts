import { AxiosError, AxiosHeaders } from 'axios';
import MockAdapter from 'axios-mock-adapter';

import { errorMessage } from '../lib/errors';
import { authApi, cardsApi, learningApi, PARENT_TOKEN_HEADER } from '../services/api';
import { apiClient } from '../services/client';

let api: MockAdapter;

beforeEach(() => {
  api = new MockAdapter(apiClient);
  api.onAny().reply(200, {});
});

afterEach(() => api.restore());

function lastRequest() {
  const all = Object.values(api.history).flat();
  expect(all).toHaveLength(1);
  const [request] = all;
  return {
    method: request.method?.toUpperCase(),
    url: apiClient.getUri(request),
    body: request.data === undefined ? undefined : JSON.parse(request.data),
  };
}

const base = 'http://localhost:8080/api/v1';

describe('endpoint catalogue', () => {
  it.each([
    ['login', () => authApi.login('a@b.co', 'pw 1'), 'POST', '/auth/token/', { email: 'a@b.co', password: 'pw 1' }],
    ['register', () => authApi.register('a@b.co', 'pw'), 'POST', '/auth/register/', { email: 'a@b.co', password: 'pw' }],
    [
      'social sign-in with every field',
      () => authApi.socialAuth('apple', 'tok', 'a@b.co', 'Ann'),
      'POST',
      '/auth/social/',
      { provider: 'apple', token: 'tok', email: 'a@b.co', name: 'Ann' },
    ],
    [
      'social sign-in without e-mail or name leaves both out',
      () => authApi.socialAuth('google', 'tok', undefined, null),
      'POST',
      '/auth/social/',
      { provider: 'google', token: 'tok' },
    ],
    ['card list without parameters', () => cardsApi.list(), 'GET', '/cards/', undefined],
    ['card list by subject', () => cardsApi.list({ category: 'verbal' }), 'GET', '/cards/?category=verbal', undefined],
    [
      'card list with a search',
      () => cardsApi.list({ search: 'odd & even', level: 2 }),
      'GET',
      '/cards/?search=odd+%26+even&level=2',
      undefined,
    ],
    ['card detail', () => cardsApi.detail(42), 'GET', '/cards/42/', undefined],
    ['card count', () => cardsApi.stats(), 'GET', '/cards/stats/', undefined],
    ['subjects', () => cardsApi.categories(), 'GET', '/cards/categories/', undefined],
    ["today's cards", () => cardsApi.daily(), 'GET', '/cards/daily/', undefined],
    [
      'quiz answer sends the card id as a number',
      () => cardsApi.submitAnswer('7' as unknown as number, 4),
      'POST',
      '/cards/quiz/answer/',
      { card_id: 7, quality: 4 },
    ],
    ['profile', () => learningApi.profile(), 'GET', '/learning/profile/', undefined],
    ['daily goal', () => learningApi.updateProfile({ daily_goal: 15 }, 'pt'), 'PATCH', '/learning/profile/', { daily_goal: 15 }],
    ['stats', () => learningApi.stats(), 'GET', '/learning/stats/', undefined],
    ['leaderboard', () => learningApi.leaderboard(), 'GET', '/learning/leaderboard/', undefined],
    ['parent summary', () => learningApi.parent('pt'), 'GET', '/learning/parent/', undefined],
    [
      'character',
      () => learningApi.character({ character_name: 'Zed', character_emoji: '🐯' }),
      'PATCH',
      '/learning/character/',
      { character_name: 'Zed', character_emoji: '🐯' },
    ],
    [
      'PIN change',
      () => learningApi.parentPin('set', '1234', { old_pin: '0000' }),
      'POST',
      '/learning/parent/pin/',
      { action: 'set', pin: '1234', old_pin: '0000' },
    ],
    [
      'first PIN with the account password',
      () => learningApi.parentPin('set', '1234', { password: 'the password' }),
      'POST',
      '/learning/parent/pin/',
      { action: 'set', pin: '1234', password: 'the password' },
    ],
    [
      'first PIN with a fresh Google sign-in',
      () => learningApi.parentPin('set', '1234', { provider: 'google', token: 'id-token' }),
      'POST',
      '/learning/parent/pin/',
      { action: 'set', pin: '1234', provider: 'google', token: 'id-token' },
    ],
    [
      'password change',
      () => authApi.changePassword('old one', 'new one!', 'pt'),
      'POST',
      '/auth/password/change/',
      { current_password: 'old one', new_password: 'new one!' },
    ],
    [
      'PIN check without an old PIN leaves it out',
      () => learningApi.parentPin('verify', '1234'),
      'POST',
      '/learning/parent/pin/',
      { action: 'verify', pin: '1234' },
    ],
    ['account deletion', () => learningApi.deleteAccount('pt'), 'DELETE', '/learning/account/', undefined],
    [
      'reminder switched off',
      () => learningApi.updateReminder({ reminder_enabled: false }, 'pt'),
      'PATCH',
      '/learning/reminder/',
      { reminder_enabled: false },
    ],
  ])('%s', async (_name, call, method, path, body) => {
    await call();
    expect(lastRequest()).toEqual({ method, url: base + path, body });
  });

  it.each([
    ['summary', () => learningApi.parent('pt-1')],
    ['goal', () => learningApi.updateProfile({ daily_goal: 20 }, 'pt-1')],
    ['reminder', () => learningApi.updateReminder({ reminder_enabled: false }, 'pt-1')],
    ['deletion', () => learningApi.deleteAccount('pt-1')],
    ['password change', () => authApi.changePassword('old one', 'new one!', 'pt-1')],
  ])('the parent-only %s call carries the parent token', async (_name, call) => {
    await call();
    const [request] = Object.values(api.history).flat();
    expect(AxiosHeaders.from(request.headers as never).get(PARENT_TOKEN_HEADER)).toBe('pt-1');
  });

  it.each([[Number.NaN], [1.5], [-1]])('refuses %p as a card id without sending anything', async (id) => {
    await expect(cardsApi.detail(id)).rejects.toThrow('Not a card id');
    expect(Object.values(api.history).flat()).toHaveLength(0);
  });
});

function failure(data: unknown): AxiosError {
  const config = { headers: new AxiosHeaders() };
  return new AxiosError('Request failed', 'ERR_BAD_REQUEST', config, null, {
    status: 400,
    statusText: 'Bad Request',
    data,
    headers: {},
    config,
  });
}

describe('errorMessage', () => {
  it.each([
    ['error before detail', { error: 'E', detail: 'D' }, undefined, 'E'],
    ['detail when error is empty', { error: '', detail: 'D' }, undefined, 'D'],
    ['fallback when neither is a text', { error: 5, detail: null }, undefined, 'fallback'],
    ['fallback for a body that is not an object', 'Bad gateway', undefined, 'fallback'],
    ['first text of a list field', { email: ['Taken.', 'Other'], error: 'E' }, ['email', 'error'], 'Taken.'],
    ['next field after an empty list', { email: [], error: 'E' }, ['email', 'error'], 'E'],
    ['detail first when asked', { error: 'E', detail: 'D' }, ['detail', 'error'], 'D'],
  ])('%s', (_name, data, fields, expected) => {
    expect(errorMessage(failure(data), 'fallback', fields)).toBe(expected);
  });

  it.each([
    ['no answer', new AxiosError('Network Error', 'ERR_NETWORK')],
    ['not an HTTP failure', new Error('storage broke')],
    ['a failure that is not an object', 'offline'],
    ['an answer without a body', { response: {} }],
  ])('uses the fallback for %s', (_name, error) => {
    expect(errorMessage(error, 'fallback')).toBe('fallback');
  });
});
