import type MockAdapter from 'axios-mock-adapter';
import { fireEvent, screen, waitFor } from 'expo-router/testing-library';

import { launchApp, mockBackend } from './support/appRouter';

let api: MockAdapter;

beforeEach(() => {
  api = mockBackend();
});

afterEach(() => api.restore());

const tail = ' with short daily practice, quizzes and smart reviews.';

describe('welcome screen', () => {
  it.each([
    ['a count', [200, { total: 268 }], `Master 268 11+ facts${tail}`],
    ['a count with thousands', [200, { total: 1500 }], `Master 1,500 11+ facts${tail}`],
    ['a count sent as text', [200, { total: '312' }], `Master 312 11+ facts${tail}`],
    ['a zero count', [200, { total: 0 }], `Master 11+ facts${tail}`],
    ['no count field', [200, {}], `Master 11+ facts${tail}`],
    ['a failed request', [503, { error: 'Down' }], `Master 11+ facts${tail}`],
    ['no network', 'network', `Master 11+ facts${tail}`],
  ])('with %s', async (_name, reply, subtitle) => {
    api.reset();
    const route = api.onGet('/cards/stats/');
    if (reply === 'network') route.networkError();
    else route.reply(...(reply as [number, unknown]));
    await launchApp({});
    await waitFor(() => expect(api.history.get).toHaveLength(1));
    await waitFor(() => expect(screen.getByTestId('welcome-subtitle')).toHaveTextContent(subtitle));
    expect(screen.getByTestId('get-started')).toBeEnabled();
  });

  it.each([
    ['Get Started', '/register', 'Create account 🚀'],
    ['I already have an account', '/login', 'Welcome back! 👋'],
  ])('"%s" opens %s', async (button, path, title) => {
    await launchApp({});
    await fireEvent.press(await screen.findByRole('button', { name: button }));
    expect(await screen.findByText(title)).toBeOnTheScreen();
    expect(screen).toHavePathname(path);
  });
});
