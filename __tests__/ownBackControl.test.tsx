import { render } from '@testing-library/react-native';

import { useOwnBackControl } from '../components/ownBackControl';
import { navigation } from './cards/support/screen';

jest.mock('expo-router', () => jest.requireActual('./cards/support/screen').routerModule);

function Part({ drawn }: { drawn?: boolean }) {
  useOwnBackControl(drawn);
  return null;
}

const shown = () => navigation.setOptions.mock.calls.map(([options]) => options.headerBackVisible);

beforeEach(() => navigation.setOptions.mockClear());

describe('a screen drawing its own back control', () => {
  it('hides the floating one while any part draws its own, and brings it back after the last', async () => {
    const screen = await render(
      <>
        <Part />
        <Part />
      </>,
    );
    expect(shown()).toEqual([false]);
    await screen.rerender(<Part />);
    expect(shown()).toEqual([false]);
    await screen.rerender(<Part drawn={false} />);
    expect(shown()).toEqual([false, true]);
    await screen.rerender(<Part drawn />);
    expect(shown()).toEqual([false, true, false]);
    await screen.unmount();
    expect(shown()).toEqual([false, true, false, true]);
  });
});
