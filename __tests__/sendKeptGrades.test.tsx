import { renderHook } from '@testing-library/react-native';
import { AppState, type AppStateStatus } from 'react-native';

import { useSendKeptGrades } from '../services/useSendKeptGrades';
import { sendKeptGrades } from '../services/gradeOutbox';

jest.mock('../services/gradeOutbox', () => ({ sendKeptGrades: jest.fn(async () => true) }));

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
});
