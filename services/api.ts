/**
 * The backend's operations in three groups: the one way screens and the store call the
 * backend. Each sends exactly one request through the client and hands back its answer or
 * error unchanged; a failure's text comes from `errorMessage` in lib/errors.
 */
import type { AxiosRequestConfig, AxiosResponse } from 'axios';

import type { DrillKind } from '../lib/drills';
import type { ExamFormat } from '../lib/examPlan';
import type { MockRecord } from '../lib/mockFlow';
import { isMockPaperId, type MockPaperId } from '../lib/mockPapers';
import type { SubjectKey } from '../lib/subjects';
import { loadClient } from './loadClient';
import { requestBase } from './serverChoice';

type Body = Record<string, unknown>;

/**
 * Every call goes out here, so importing this module does not load the client. The server is
 * taken when the call is made: a call made before a change of server goes to the old one.
 */
async function send(config: AxiosRequestConfig): Promise<AxiosResponse> {
  const base = requestBase();
  const { apiClient } = await loadClient();
  return apiClient.request(base ? { ...config, baseURL: await base } : config);
}

type Headers = Record<string, string>;

const get = (url: string, params?: Body, headers?: Headers) =>
  send({ method: 'get', url, ...(params ? { params } : {}), ...(headers ? { headers } : {}) });
const post = (url: string, data: Body) => send({ method: 'post', url, data });
const patch = (url: string, data: Body, headers?: Headers) => send({ method: 'patch', url, data, ...(headers ? { headers } : {}) });

/**
 * The parent-only calls (summary, topic mastery, weekly report, goal, reminder, leaderboard choice,
 * extra time, data download, deletion) carry the parent token that a
 * verified PIN earned, in this header; the screen keeps the token in memory only.
 */
export const PARENT_TOKEN_HEADER = 'X-Parent-Token';
const asParent = (parentToken: string): Headers => ({ [PARENT_TOKEN_HEADER]: parentToken });

/** Fields without a value are left out of a body instead of being sent as null. */
function withoutAbsent<T extends Body>(body: T): Partial<T> {
  return Object.fromEntries(Object.entries(body).filter(([, v]) => v !== undefined && v !== null)) as Partial<T>;
}

/** A card id goes into a path only as a plain decimal number. */
function cardPath(id: number): string {
  if (!Number.isSafeInteger(id) || id < 0) throw new Error(`Not a card id: ${String(id)}`);
  return `/cards/${id}/`;
}

export type SocialProvider = 'apple' | 'google';

export const authApi = {
  login: (email: string, password: string) => post('/auth/token/', { email, password }),
  register: (email: string, password: string) => post('/auth/register/', { email, password }),
  socialAuth: (provider: SocialProvider, token: string, email?: string | null, name?: string | null) =>
    post('/auth/social/', withoutAbsent({ provider, token, email, name })),
  /** Ends the session on the backend: its refresh token stops working. */
  logout: (refresh: string) => post('/auth/logout/', { refresh }),
  /** E-mails a password-reset code, if an account uses the address (the answer is the same either way). */
  forgotPassword: (email: string) => post('/auth/password/forgot/', { email }),
  /** Sets a new password with the e-mailed code; answers new tokens, every other session ended. */
  resetPassword: (email: string, code: string, password: string) => post('/auth/password/reset/', { email, code, password }),
  /**
   * From the parent area, behind the parent token: ends every other session and answers fresh
   * tokens (and a fresh parent token) for this device.
   */
  changePassword: (current_password: string, new_password: string, parentToken: string) =>
    send({ method: 'post', url: '/auth/password/change/', data: { current_password, new_password }, headers: asParent(parentToken) }),
};

/** `page`: a later page of a paged list (the first page needs none). */
export type CardListParams = { category?: string; search?: string; level?: string | number; page?: number };

export const cardsApi = {
  list: (params?: CardListParams) =>
    get('/cards/', params ? withoutAbsent(params) : undefined),
  detail: async (id: number) => get(cardPath(id)),
  stats: () => get('/cards/stats/'),
  categories: () => get('/cards/categories/'),
  daily: () => get('/cards/daily/'),
  /** `keyed`: the grade's idempotency key and answer time, so a resent grade counts once. */
  submitAnswer: (card_id: number, quality: number, keyed?: { idempotency_key: string; answered_at: string }) =>
    post('/cards/quiz/answer/', { card_id: Number(card_id), quality, ...keyed }),
};

export type PinAction = 'verify' | 'set';

/**
 * What a PIN `set` proves itself with: replacing a PIN carries `old_pin`; creating the first one
 * carries the account's `password`, or for an account without one, a fresh sign-in with the
 * provider it is linked with (`provider` and its identity `token`).
 */
export type PinProof = { old_pin?: string; password?: string; provider?: SocialProvider; token?: string };

export const learningApi = {
  profile: () => get('/learning/profile/'),
  updateProfile: (fields: { daily_goal?: number }, parentToken: string) =>
    patch('/learning/profile/', withoutAbsent(fields), asParent(parentToken)),
  stats: () => get('/learning/stats/'),
  leaderboard: () => get('/learning/leaderboard/'),
  parent: (parentToken: string) => get('/learning/parent/', undefined, asParent(parentToken)),
  mastery: (parentToken: string) => get('/learning/parent/mastery/', undefined, asParent(parentToken)),
  weekReport: (parentToken: string) => get('/learning/parent/report/', undefined, asParent(parentToken)),
  character: (fields: { character_name?: string; character_emoji?: string }) =>
    patch('/learning/character/', withoutAbsent(fields)),
  parentPin: (action: PinAction, pin: string, proof: PinProof = {}) =>
    post('/learning/parent/pin/', withoutAbsent({ action, pin, ...proof })),
  /** Whether the child shows on other children's leaderboards. */
  updateLeaderboardChoice: (show_on_leaderboard: boolean, parentToken: string) =>
    patch('/learning/parent/leaderboard/', { show_on_leaderboard }, asParent(parentToken)),
  /** Whether every mock paper runs with the access arrangement's extra time. */
  updateExtraTime: (extra_time: boolean, parentToken: string) => patch('/learning/parent/extra-time/', { extra_time }, asParent(parentToken)),
  /** Everything the service holds about the account, as one JSON document; its file name is in `content-disposition`. */
  exportData: (parentToken: string) => get('/learning/parent/export/', undefined, asParent(parentToken)),
  /** Closes the account for good; the parent area asks for it, behind the parent token. */
  deleteAccount: (parentToken: string) => send({ method: 'delete', url: '/learning/account/', headers: asParent(parentToken) }),
  /**
   * A finished exam for the parent's weekly report, with whether a timed one ran out and how many
   * were answered; the key makes a resent one count once.
   */
  recordExam: (exam: { category: string; score: number; total: number; timed_out: boolean; answered: number; idempotency_key: string; finished_at: string }) =>
    post('/learning/exams/', exam),
  updateReminder: (fields: { reminder_time?: string; reminder_enabled?: boolean }, parentToken: string) =>
    patch('/learning/reminder/', withoutAbsent(fields), asParent(parentToken)),
};

export const mockApi = {
  /** A fresh draw of the paper for this child, with all its sitting and its review need, in one answer. */
  draw: async (paper: MockPaperId) => {
    if (!isMockPaperId(paper)) throw new Error(`Not a mock paper: ${String(paper)}`);
    return get(`/learning/mocks/${paper}/`);
  },
  /** A finished paper: the backend marks it, stores it and grades its cards; the key makes a resent one count once. */
  record: (record: MockRecord) => post('/learning/mocks/', { ...record }),
};

export const serverApi = {
  /** Whether a school's server at `origin` answers as ours does; asked without this app's session. */
  answersAsOurServer: async (origin: string) => (await loadClient()).answersAsOurServer(origin),
};

export const drillsApi = {
  /** Every drill with this child's best score and how many they have finished. */
  list: () => get('/learning/drills/'),
  /** A fresh drill: the server draws its seed, and the app builds its items from it. */
  start: (kind: DrillKind) => post('/learning/drills/', { kind }),
  /** The drill's picks, in order (pick i answers item i); the server marks them from the seed. */
  finish: (id: number, picks: readonly number[]) => {
    if (!Number.isSafeInteger(id) || id < 0) throw new Error(`Not a drill id: ${String(id)}`);
    return post(`/learning/drills/${id}/finish/`, { picks: [...picks] });
  },
};

export const planApi = {
  /** This week's plan to exam day for the signed-in child; `{exam_date: null}` while none is set. */
  plan: () => get('/learning/plan/'),
  examSettings: (parentToken: string) => get('/learning/parent/exam/', undefined, asParent(parentToken)),
  /** The exam date (null clears it), the format and the subjects tested. */
  saveExamSettings: (settings: { exam_date: string | null; exam_format: ExamFormat; exam_subjects: SubjectKey[] }, parentToken: string) =>
    patch('/learning/parent/exam/', { ...settings }, asParent(parentToken)),
};

export const historyApi = {
  /** The last twelve weeks, oldest first (accuracy, answers and minutes, mock scores, bands), and the pace on each mock paper sat; parent-only. */
  weeks: (parentToken: string) => get('/learning/parent/history/', undefined, asParent(parentToken)),
};
