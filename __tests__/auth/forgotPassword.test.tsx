import { fireEvent, screen, waitFor } from 'expo-router/testing-library';
import type MockAdapter from 'axios-mock-adapter';

import { resetProblem } from '../../lib/accounts';
import { launchApp, mockBackend } from '../support/appRouter';
import { memoryStore } from '../support/memorySecureStore';

let api: MockAdapter;
const bodies = (url: string) => api.history.post.filter((r) => r.url === url).map((r) => JSON.parse(r.data));

beforeEach(() => {
  api = mockBackend();
});
afterEach(() => api.restore());

async function askForCode(typed: string) {
  await launchApp({}, '/login');
  await fireEvent.changeText(await screen.findByLabelText('EMAIL'), typed);
  await fireEvent.press(screen.getByRole('link', { name: 'Forgot password?' }));
  await fireEvent.press(await screen.findByTestId('send-code'));
}

async function enterReset(code: string, password: string, confirmation = password) {
  await fireEvent.changeText(screen.getByLabelText('CODE'), code);
  await fireEvent.changeText(screen.getByLabelText('NEW PASSWORD'), password);
  await fireEvent.changeText(screen.getByLabelText('CONFIRM NEW PASSWORD'), confirmation);
  await fireEvent.press(screen.getByTestId('set-new-password'));
}

describe('a forgotten password', () => {
  it('from sign-in: the address typed there gets the code; code and new password sign in', async () => {
    api.onPost('/auth/password/forgot/').reply(202, { message: 'sent' });
    api.onPost('/auth/password/reset/').reply(200, { access: 'A2', refresh: 'R2' });
    await askForCode('  Parent@Example.com ');
    expect(await screen.findByTestId('code-sent')).toBeOnTheScreen();
    expect(bodies('/auth/password/forgot/')).toEqual([{ email: 'parent@example.com' }]);
    await enterReset(' 1234 5678 ', 'a new password');
    expect(await screen.findByText('Daily Session')).toBeOnTheScreen();
    expect(bodies('/auth/password/reset/')).toEqual([{ email: 'parent@example.com', code: '12345678', password: 'a new password' }]);
    expect(memoryStore.values.get('access_token')).toBe('A2');
  });

  it.each([
    ['e-mail is not set up on the server', '/auth/password/forgot/', 503, { error: 'Password reset by e-mail is not set up on this server.' }, 'Password reset by e-mail is not set up on this server.'],
    ['the code is wrong', '/auth/password/reset/', 400, { error: 'Wrong.', code: ['That code is not right.'] }, 'That code is not right.'],
  ])('says so when %s', async (_name, url, status, answer, shown) => {
    api.onPost('/auth/password/forgot/').reply(202, {});
    api.onPost(url).reply(status, answer);
    await askForCode('parent@example.com');
    if (url === '/auth/password/reset/') await enterReset('12345678', 'a new password');
    expect(await screen.findByText(`😬 ${shown}`)).toBeOnTheScreen();
    expect(screen.queryByText('Daily Session')).toBeNull();
  });

  it('checks the code and the new password before sending anything', async () => {
    api.onPost('/auth/password/forgot/').reply(202, {});
    await askForCode('parent@example.com');
    await screen.findByTestId('code-sent');
    await enterReset('12345678', 'a new password', 'another one');
    expect(await screen.findByText('😬 Passwords do not match. Please check your passwords.')).toBeOnTheScreen();
    await waitFor(() => expect(bodies('/auth/password/reset/')).toEqual([]));
  });
});

describe('resetProblem', () => {
  it.each([
    ['12345678', 'long enough', 'long enough', null],
    ['1234 5678', 'long enough', 'long enough', null],
    ['1234567', 'long enough', 'long enough', 'Check the code'],
    ['12345678a', 'long enough', 'long enough', 'Check the code'],
    ['', 'long enough', 'long enough', 'Check the code'],
    ['12345678', 'short', 'short', 'Password too short'],
    ['12345678', 'long enough', 'long enougH', 'Passwords do not match'],
  ])('code %p, passwords %p/%p: %p', (code, password, confirmation, title) => {
    expect(resetProblem(code, password, confirmation)?.title ?? null).toBe(title);
  });
});
