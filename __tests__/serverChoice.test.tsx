import axios from 'axios';
import MockAdapter from 'axios-mock-adapter';
import { Alert, type AlertButton, Platform } from 'react-native';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { notOurServer } from '../features/auth/ServerChoiceScreen';
import { ServerLine } from '../features/auth/ServerLine';
import { serverAddress } from '../lib/serverAddress';
import { cardsApi } from '../services/api';
import { saveServer } from '../services/serverChoice';
import { useAuthStore } from '../store/authStore';
import { STORAGE_KEYS } from '../store/storageKeys';
import { launchApp, mockBackend, signedInTokens } from './support/appRouter';
import { dataStore } from './support/memoryDeviceData';
import { memoryStore } from './support/memorySecureStore';

const SCHOOL = 'https://tarnby.school.example';

let api: MockAdapter;
let plain: MockAdapter;
beforeEach(() => {
  api = mockBackend();
  plain = new MockAdapter(axios);
});
afterEach(async () => {
  api.restore();
  plain.restore();
  // the choice is held in memory as well as in storage
  await saveServer(null);
});

describe('the address of a school server', () => {
  it.each([
    ['an https address, to its origin', 'https://tarnby.school.example/some/path', false, SCHOOL],
    ['a bare host name, as https', ' tarnby.school.example ', false, SCHOOL],
    ['http, outside development', 'http://tarnby.school.example', false, 'problem'],
    ['http to a local address, outside development', 'http://192.168.1.20:8080', false, 'problem'],
    ['http to a host that is not local, in development', 'http://tarnby.school.example', true, 'problem'],
    ['http to localhost, in development', 'http://localhost:8080', true, 'http://localhost:8080'],
    ['http to 127.0.0.1, in development', 'http://127.0.0.1:8080', true, 'http://127.0.0.1:8080'],
    ['http to 10.x, in development', 'http://10.0.2.2:8080', true, 'http://10.0.2.2:8080'],
    ['http to 192.168.x, in development', 'http://192.168.1.20', true, 'http://192.168.1.20'],
    ['http to a .local name, in development', 'http://school-laptop.local:8080', true, 'http://school-laptop.local:8080'],
    ['http to a name that only starts like a local one', 'http://10.example.com', true, 'problem'],
    ['another scheme', 'ftp://tarnby.school.example', true, 'problem'],
    ['not an address', 'https://', false, 'problem'],
    ['nothing', '   ', false, 'problem'],
  ])('%s', (_name, typed, development, expected) => {
    const answer = serverAddress(typed, development);
    expect('origin' in answer ? answer.origin : 'problem').toBe(expected);
  });
});

describe('choosing a school server on the welcome screen', () => {
  const originalOS = Platform.OS;
  afterEach(() => {
    Platform.OS = originalOS;
  });

  it.each([
    ['shown on a phone', 'ios', 1],
    ['hidden on the web, which its own server serves', 'web', 0],
  ] as const)('the link is %s', async (_name, os, shown) => {
    Platform.OS = os;
    await launchApp({});
    await screen.findByTestId('get-started');
    expect(screen.queryAllByLabelText("Using a school's server?")).toHaveLength(shown);
  });

  it('on the web the choice opens nothing: it goes back to the welcome screen', async () => {
    Platform.OS = 'web';
    await launchApp({}, '/server');
    await screen.findByTestId('get-started');
    expect(screen.queryByTestId('server-address')).toBeNull();
  });

  async function openChoice() {
    await launchApp({});
    await fireEvent.press(await screen.findByLabelText("Using a school's server?"));
    await screen.findByTestId('server-address');
  }

  async function tryAddress(address: string) {
    await fireEvent.changeText(screen.getByTestId('server-address'), address);
    await fireEvent.press(screen.getByTestId('use-server'));
  }

  it('refuses http to a server that is not local, before asking it anything', async () => {
    await openChoice();
    await tryAddress('http://tarnby.school.example');
    expect(await screen.findByTestId('server-error')).toHaveTextContent(/must start with https/);
    expect(plain.history.get).toEqual([]);
    expect(dataStore.values.has(STORAGE_KEYS.serverOrigin)).toBe(false);
  });

  it.each([
    ['no answer', () => plain.onGet(`${SCHOOL}/api/v1/health/`).networkError()],
    ['a failing health route', () => plain.onGet(`${SCHOOL}/api/v1/health/`).reply(503, { error: 'Service unavailable' })],
    ['a page that is not our health answer', () => plain.onGet(`${SCHOOL}/api/v1/health/`).reply(200, '<html>Welcome</html>')],
    ['a different health answer', () => plain.onGet(`${SCHOOL}/api/v1/health/`).reply(200, { status: 'degraded' })],
  ])('refuses a server with %s, and keeps the built-in one', async (_name, answer) => {
    answer();
    await openChoice();
    await tryAddress(SCHOOL);
    expect(await screen.findByTestId('server-error')).toHaveTextContent(`😬 ${notOurServer(SCHOOL)}`);
    expect(dataStore.values.has(STORAGE_KEYS.serverOrigin)).toBe(false);
    await cardsApi.stats();
    expect(api.history.get.at(-1)?.baseURL).toBe('http://localhost:8080/api/v1');
  });

  it('keeps a server that answers as ours does, and sends every request there from then on, without the old session', async () => {
    plain.onGet(`${SCHOOL}/api/v1/health/`).reply(200, { status: 'ok' });
    await openChoice();
    await tryAddress(`${SCHOOL}/`);
    await screen.findByTestId('get-started');
    expect(dataStore.values.get(STORAGE_KEYS.serverOrigin)).toBe(SCHOOL);
    expect(plain.history.get[0].headers?.Authorization).toBeUndefined();
    await cardsApi.stats();
    expect(api.history.get.at(-1)?.baseURL).toBe(`${SCHOOL}/api/v1`);
  });
});

it("a session on a school's server is refreshed there", async () => {
  await saveServer(SCHOOL);
  memoryStore.values.set(STORAGE_KEYS.accessToken, 'old');
  memoryStore.values.set(STORAGE_KEYS.refreshToken, 'R');
  api.onGet('/cards/stats/').reply((config) => (config._retry ? [200, { total: 1 }] : [401, {}]));
  plain.onPost(`${SCHOOL}/api/v1/auth/token/refresh/`).reply(200, { access: 'new' });
  expect((await cardsApi.stats()).data).toEqual({ total: 1 });
  expect(memoryStore.values.get(STORAGE_KEYS.accessToken)).toBe('new');
});

describe('the server in the parent area', () => {
  let alert: jest.SpyInstance;
  beforeEach(() => {
    alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
  });
  afterEach(() => alert.mockRestore());

  it('shows nothing for the built-in server', async () => {
    await render(<ServerLine />);
    await act(async () => {});
    expect(screen.queryByTestId('server-line')).toBeNull();
  });

  it("shows the school's server, and going back to the built-in one signs out first", async () => {
    await saveServer(SCHOOL);
    memoryStore.values.set(STORAGE_KEYS.accessToken, signedInTokens.access_token);
    memoryStore.values.set(STORAGE_KEYS.refreshToken, signedInTokens.refresh_token);
    useAuthStore.setState({ isAuthenticated: true });
    api.onPost('/auth/logout/').reply(200, {});
    await render(<ServerLine />);
    expect(await screen.findByTestId('server-line')).toHaveTextContent(`Server: ${SCHOOL}`);

    await fireEvent.press(screen.getByTestId('built-in-server'));
    const buttons: AlertButton[] = alert.mock.calls.at(-1)[2];
    await act(async () => buttons.find((b) => b.text === 'Use built-in')?.onPress?.());
    await waitFor(() => expect(dataStore.values.has(STORAGE_KEYS.serverOrigin)).toBe(false));
    expect(useAuthStore.getState().isAuthenticated).toBe(false);
    expect(memoryStore.values.has(STORAGE_KEYS.accessToken)).toBe(false);
    // the session ended on the server it belonged to
    await waitFor(() => expect(api.history.post.find((r) => r.url === '/auth/logout/')?.baseURL).toBe(`${SCHOOL}/api/v1`));
    await cardsApi.stats();
    expect(api.history.get.at(-1)?.baseURL).toBe('http://localhost:8080/api/v1');
  });
});
