/*
 * Tests the alerts that the app draws itself in the browser. showAlert puts an alert in the shared
 * queue, and AlertHost draws the one at the front; pressing a button takes that alert off and then
 * runs the button's handler, which brings up the next. The queue lives outside the component, so
 * it is emptied before each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

// The browser twins, drawn by the app itself because react-native-web's Alert does nothing.
import { AlertHost } from '../components/AlertHost.web';
import { showAlert } from '../platform/alert.web';
import { useAlertQueue } from '../platform/alertQueue';

beforeEach(() => useAlertQueue.setState({ alerts: [] }));

describe('in-app alert host', () => {
  it('shows the title, the text and an OK button by default, and closes on press', async () => {
    await render(<AlertHost />);
    expect(screen.queryByTestId('alert-dialog')).toBeNull();
    // Adding to the queue makes the mounted host render again, so the call goes through act to
    // have the dialog in place for the next line.
    await act(() => showAlert('Password too short', 'Password must be at least 8 characters.'));
    expect(screen.getByText('Password too short')).toBeOnTheScreen();
    expect(screen.getByText('Password must be at least 8 characters.')).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    expect(screen.queryByTestId('alert-dialog')).toBeNull();
  });

  it('closes before running the pressed button, and shows queued alerts one after another', async () => {
    const order: string[] = [];
    await render(<AlertHost />);
    await act(() => {
      showAlert('Delete account?', 'This cannot be undone.', [
        { text: 'Cancel', style: 'cancel', onPress: () => order.push('cancel') },
        {
          text: 'Delete',
          style: 'destructive',
          // Notes how many alerts are queued when the handler runs. Two were added, so 1 means the
          // pressed alert had already gone; 2 would mean that the handler ran first.
          onPress: () => order.push(`delete, open: ${useAlertQueue.getState().alerts.length}`),
        },
      ]);
      showAlert('Second');
    });
    // Both alerts are queued by now, but the second must wait its turn.
    expect(screen.queryByText('Second')).toBeNull();
    await fireEvent.press(screen.getByRole('button', { name: 'Delete' }));
    // The single entry also shows that the Cancel handler was not run.
    expect(order).toEqual(['delete, open: 1']);
    expect(screen.getByText('Second')).toBeOnTheScreen();
  });

  it('draws each button style differently', async () => {
    await render(<AlertHost />);
    await act(() =>
      showAlert('Styles', undefined, [
        { text: 'Plain' },
        { text: 'Back', style: 'cancel' },
        { text: 'Remove', style: 'destructive' },
      ]),
    );
    const colours = ['Plain', 'Back', 'Remove'].map((name) => {
      // A style may be a nested array. It is flattened and merged left to right, so a later
      // backgroundColor overrides an earlier one, as in React Native.
      const style = [screen.getByRole('button', { name }).props.style].flat(3);
      return Object.assign({}, ...style).backgroundColor;
    });
    // A set drops repeats, so a size of 3 means that no two buttons share a background.
    expect(new Set(colours).size).toBe(3);
  });
});
