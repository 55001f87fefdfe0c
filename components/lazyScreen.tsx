import { type ComponentType, lazy, Suspense } from 'react';

import { WaitingView } from './WaitingView';

/**
 * A route's screen loaded on first use. On the web its code is a separate chunk, so a start
 * on another screen neither downloads nor evaluates it; phones bundle it inline.
 */
export function lazyScreen(load: () => Promise<{ default: ComponentType }>): ComponentType {
  const Screen = lazy(load);
  function LazyScreen() {
    return (
      <Suspense fallback={<WaitingView />}>
        <Screen />
      </Suspense>
    );
  }
  return LazyScreen;
}
