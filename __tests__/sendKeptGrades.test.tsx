import { act, renderHook } from '@testing-library/react-native';
import * as Network from 'expo-network';
import { AppState, type AppStateStatus } from 'react-native';

import { useSendKeptGrades } from '../services/useSendKeptGrades';
import { sendKeptGrades } from '../services/gradeOutbox';

jest.mock('../services/gradeOutbox', () => ({ sendKeptGrades: jest.fn(async () => true) }));

// The phone's network state, changed by each test.
jest.mock('expo-network', () => ({
  addNetworkStateListener: jest.fn(),
  getNetworkStateAsync: jest.fn(),
}));

const network = Network as unknown as { addNetworkStateListener: jest.Mock; getNetworkStateAsync: jest.Mock };
let change: (state: Network.NetworkState) => void = () => {};
const removeNetwork = jest.fn();

beforeEach(() => {
  jest.mocked(sendKeptGrades).mockClear();
  removeNetwork.mockClear();
  network.addNetworkStateListener.mockImplementation((listener: typeof change) => {
    change = listener;
    return { remove: removeNetwork };
  });
  network.getNetworkStateAsync.mockResolvedValue({ isConnected: true, isInternetReachable: true });
});

afterEach(() => jest.restoreAllMocks());

// The browser's "online" event is followed by the browser tests (e2e/offline.test.ts).

it('sends the kept grades at once, on every return to the foreground, and no more once gone', async () => {
  let onChange: (state: AppStateStatus) => void = () => {};
  const remove = jest.fn();
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    onChange = listener as typeof onChange;
    return { remove };
  });
  const hook = await renderHook(() => useSendKeptGrades());
  expect(sendKeptGrades).toHaveBeenCalledTimes(1);
  onChange('background');
  onChange('active');
  expect(sendKeptGrades).toHaveBeenCalledTimes(2);
  await hook.unmount();
  expect(remove).toHaveBeenCalled();
  expect(removeNetwork).toHaveBeenCalled();
});

describe('on a phone coming back online', () => {
  const offline = { isConnected: false, isInternetReachable: false };
  const online = { isConnected: true, isInternetReachable: true };

  it('sends the kept grades once per return, not on a change between networks', async () => {
    await renderHook(() => useSendKeptGrades());
    await act(async () => {});
    expect(sendKeptGrades).toHaveBeenCalledTimes(1);
    change(online); // Wi-Fi to mobile data
    change(offline);
    change({ isConnected: true, isInternetReachable: false }); // connected, the internet not yet
    expect(sendKeptGrades).toHaveBeenCalledTimes(1);
    change(online);
    change(online);
    expect(sendKeptGrades).toHaveBeenCalledTimes(2);
  });

  it('counts the first connection after an offline start', async () => {
    network.getNetworkStateAsync.mockResolvedValue(offline);
    await renderHook(() => useSendKeptGrades());
    await act(async () => {});
    change({ isConnected: true }); // reachability not known yet
    expect(sendKeptGrades).toHaveBeenCalledTimes(2);
  });
});
