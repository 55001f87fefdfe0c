/**
 * What the card screens' tests share: a recorded router with settable route parameters, a
 * focus signal the tests fire by hand, the backend mocked at the HTTP layer, and a render
 * inside a safe-area provider.
 */
import { act, render } from '@testing-library/react-native';
import MockAdapter from 'axios-mock-adapter';
import { type EffectCallback, type ReactElement, type ReactNode, useEffect } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { apiClient } from '../../../services/client';

export const router = {
  push: jest.fn(),
  replace: jest.fn(),
  back: jest.fn(),
  canGoBack: jest.fn(() => true),
};

let params: Record<string, string | undefined> = {};
const focusListeners = new Set<EffectCallback>();

type PreventedRemoval = (event: { data: { action: { type: string } }; repeat: () => void }) => void;
/** what the screen on show asked of the navigator: to be asked before it is left, and how */
let removal: { prevent: boolean; prevented?: PreventedRemoval } = { prevent: false };

export function setParams(next: Record<string, string | undefined>) {
  params = next;
}

/** The screen's place in the stack: where a screen says it draws its own back control. */
export const navigation = { setOptions: jest.fn() };

/** Stands in for expo-router in `jest.mock('expo-router', () => …routerModule)`. */
export const routerModule = {
  useRouter: () => router,
  useNavigation: () => navigation,
  useLocalSearchParams: () => params,
  useFocusEffect: (effect: EffectCallback) => {
    useEffect(() => {
      focusListeners.add(effect);
      const cleanup = effect();
      return () => {
        focusListeners.delete(effect);
        if (typeof cleanup === 'function') cleanup();
      };
    }, [effect]);
  },
  usePreventRemove: (prevent: boolean, prevented?: PreventedRemoval) => {
    useEffect(() => {
      removal = { prevent, prevented };
      return () => {
        removal = { prevent: false };
      };
    }, [prevent, prevented]);
    return () => {};
  },
};

/**
 * A back press, as the navigator takes it: one step back, unless the screen asked to be asked
 * first; then it is told instead, and going on (`repeat`) takes the step.
 */
export async function pressBack() {
  await act(() => {
    if (removal.prevent && removal.prevented) removal.prevented({ data: { action: { type: 'GO_BACK' } }, repeat: () => router.back() });
    else router.back();
  });
}

/** The screen comes into focus again, as when the child returns to it. */
export async function refocus() {
  await act(() => {
    focusListeners.forEach((effect) => effect());
  });
}

const initialMetrics = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

function Providers({ children }: { children: ReactNode }) {
  return <SafeAreaProvider initialMetrics={initialMetrics}>{children}</SafeAreaProvider>;
}

export function renderScreen(screen: ReactElement) {
  return render(screen, { wrapper: Providers });
}

export let api: MockAdapter;

beforeEach(() => {
  api = new MockAdapter(apiClient);
  params = {};
  focusListeners.clear();
  removal = { prevent: false };
  Object.values(router).forEach((fn) => fn.mockClear());
  router.canGoBack.mockReturnValue(true);
});

afterEach(() => {
  api.restore();
});

/** Requests sent so far to `url`, with their query parameters or parsed bodies. */
export function requestsTo(method: 'get' | 'post', url: string) {
  return api.history[method]
    .filter((request) => request.url === url)
    .map((request) => (method === 'get' ? (request.params ?? {}) : JSON.parse(request.data)));
}

/** A promise and its resolver, for answers that arrive when the test says so. */
export function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}

/** Lets pending requests and their answers run to the end without moving the clock. */
export async function settle() {
  await act(async () => {
    for (let i = 0; i < 20; i++) await Promise.resolve();
  });
}
