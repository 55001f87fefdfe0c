/**
 * "/" on the web: the session is read before the first render, so welcome is drawn by the
 * entry route itself instead of after a redirect into its group. Kept in a file of its own:
 * the router's memory history outlives a test, and an earlier test's home would be restored.
 */
import { renderRouter, screen } from 'expo-router/testing-library';
import type MockAdapter from 'axios-mock-adapter';

import { initialAuthState, useAuthStore } from '../store/authStore';
import { appRoutes, mockBackend } from './support/appRouter';

let api: MockAdapter;

beforeEach(() => {
  api = mockBackend();
});

afterEach(() => api.restore());

it('with the session read at load, "/" shows welcome without a navigation', async () => {
  useAuthStore.setState({ ...initialAuthState, isHydrated: true });
  await renderRouter(appRoutes, { initialUrl: '/' });
  expect(screen.getByText('Get Started')).toBeOnTheScreen();
  expect(screen.queryByTestId('waiting-view')).toBeNull();
  expect(screen).toHavePathname('/');
  expect(screen).toHaveSegments([]);
  expect(await screen.findByText(/^Master 268 /)).toBeOnTheScreen();
});
